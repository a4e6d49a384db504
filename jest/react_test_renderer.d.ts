// The renderer under the testing library ships no types; the little the set-up uses of it.
declare module 'react-test-renderer' {
  import type { ReactElement } from 'react';
  export function act(callback: () => void): void;
  export function create(element: ReactElement): { root: object; unmount(): void };
}
