import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;
export type ModelFactory<T extends ChangeNotifier = ChangeNotifier> = { type: ModelType<T>; create: () => T };
/** Types a provision learns of after it was made (a world's models, as the world's code loads). */
export interface LateModels {
  has(type: ModelType): boolean;
  make<T extends ChangeNotifier>(type: ModelType<T>): T | undefined;
}
export type Provision = ModelFactory | LateModels;
