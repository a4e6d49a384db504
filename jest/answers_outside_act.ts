/**
 * For component tests over the local back ends whose screens take answers whenever they arrive (lists that
 * page on by themselves, pictures searched per line): React is told this is no act() environment, the way the
 * testing library's own waiting does it, so those answers are no test step.
 */
export function answersOutsideAct(): void {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown };
  let before: unknown;
  beforeAll(() => {
    before = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    g.IS_REACT_ACT_ENVIRONMENT = before;
  });
}
