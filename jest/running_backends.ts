import { startBackends, type RunningBackends, type StartOptions } from '../backends';

export interface RunningBackendsOptions extends Omit<StartOptions, 'port'> {
  /**
   * Fresh back ends for every test, for a file whose tests change the seed data (a registration creates a
   * customer); otherwise one start serves the whole file.
   */
  freshEachTest?: boolean;
}

/**
 * Starts the back ends on free ports for the test file (or for each test), closes them after it and clears the
 * fault switches after each test. The answer reads as the running back ends once they have started.
 */
export function withRunningBackends(options: RunningBackendsOptions = {}): RunningBackends {
  const { freshEachTest = false, ...start } = options;
  let running: RunningBackends | undefined;
  const open = async () => {
    running = await startBackends({ ...start, port: 0 });
  };
  const close = async () => {
    await running?.close();
    running = undefined;
  };
  if (freshEachTest) {
    beforeEach(open);
    afterEach(close);
  } else {
    beforeAll(open);
    afterAll(close);
    afterEach(() => running?.clearFaults());
  }

  const started = (): RunningBackends => {
    if (running === undefined)
      throw new Error('the back ends start in a before hook; read them inside a test or a later hook');
    return running;
  };
  return {
    get origins() {
      return started().origins;
    },
    get hosts() {
      return started().hosts;
    },
    get servers() {
      return started().servers;
    },
    get faults() {
      return started().faults;
    },
    setFault: (rule) => started().setFault(rule),
    clearFaults: (backend) => started().clearFaults(backend),
    close,
  };
}
