import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';
import type { LateModels, ModelType, Provision } from './model_types';

export type { LateModels, ModelFactory, ModelType, Provision } from './model_types';

/** One provision: lazily created instances of the types it declares, then its parent. */
export class ModelScope {
  private readonly instances = new Map<ModelType, ChangeNotifier>();
  private readonly factories = new Map<ModelType, () => ChangeNotifier>();
  private readonly late: LateModels[] = [];

  constructor(
    provisions: readonly Provision[],
    readonly parent: ModelScope | null,
  ) {
    for (const p of provisions) {
      if ('type' in p) this.factories.set(p.type, p.create);
      else this.late.push(p);
    }
  }

  provides(type: ModelType): boolean {
    return this.factories.has(type) || this.instances.has(type) || this.late.some((l) => l.has(type));
  }

  /** The nearest provision of the type wins; created on its first lookup. */
  lookup<T extends ChangeNotifier>(type: ModelType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    const created = factory ? factory() : this.createLate(type);
    if (created) {
      this.instances.set(type, created);
      return created as T;
    }
    if (this.parent) return this.parent.lookup(type);
    throw new Error(`No provider of ${type.name} above this component`);
  }

  private createLate<T extends ChangeNotifier>(type: ModelType<T>): T | undefined {
    for (const l of this.late) {
      const created = l.make(type);
      if (created) return created;
    }
    return undefined;
  }

  /** Instances created so far (not the lazy ones still waiting). */
  created(): ChangeNotifier[] {
    return [...this.instances.values()];
  }

  disposeAll(): void {
    for (const m of this.instances.values()) m.dispose();
    this.instances.clear();
  }
}

const ScopeContext = createContext<ModelScope | null>(null);

export function ModelProvider({
  models,
  children,
  scope: given,
}: {
  models?: readonly Provision[];
  children: React.ReactNode;
  /** An existing scope (the root keeps its own so start-up code can reach it). */
  scope?: ModelScope;
}): React.JSX.Element {
  const parent = useContext(ScopeContext);
  // Created once for the provider's life, like the models it holds.
  const [scope] = useState(() => given ?? new ModelScope(models ?? [], parent));
  // The models end with the provider that made them; a scope handed in belongs to whoever made it.
  useEffect(() => {
    if (scope === given) return;
    return () => scope.disposeAll();
  }, [scope, given]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useModelScope(): ModelScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No model provider above this component');
  return scope;
}

/** Reads a model without subscribing to it. */
export function useModelRead<T extends ChangeNotifier>(type: ModelType<T>): T {
  const scope = useModelScope();
  return useMemo(() => scope.lookup(type), [scope, type]);
}

/** Finds the nearest model of the type and rebuilds the caller whenever it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useModelRead(type);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

let appWide: ModelScope | null = null;

/** The app's own provision, for a world's loader to start the world's first reads before it renders. */
export function setAppWideScope(scope: ModelScope | null): void {
  appWide = scope;
}

export function appWideScope(): ModelScope | null {
  return appWide;
}
