/** How the app-store rating prompt is set up: the store identifier and when it may ask. */
export interface AppRatingSetup {
  storeIdentifier: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

export interface AppRatingDialog {
  title: string;
  message: string;
  rateButton: string;
  noButton: string;
  laterButton: string;
}

/** The app-store rating prompt: its stored state, a reset, and its dialog (whose buttons are its own). */
export interface AppRatingPrompt {
  /** Sets the prompt up and loads its stored state. */
  init(setup: AppRatingSetup): Promise<void>;
  reset(): Promise<void>;
  showRateDialog(dialog: AppRatingDialog): Promise<void>;
}

/** Keeps its state in memory and records each call, for the web build and tests. */
export class RecordingAppRatingPrompt implements AppRatingPrompt {
  readonly calls: { name: 'init' | 'reset' | 'showRateDialog'; arg?: AppRatingSetup | AppRatingDialog }[] =
    [];
  setup: AppRatingSetup | null = null;

  async init(setup: AppRatingSetup): Promise<void> {
    this.setup = setup;
    this.calls.push({ name: 'init', arg: setup });
  }
  async reset(): Promise<void> {
    this.calls.push({ name: 'reset' });
  }
  async showRateDialog(dialog: AppRatingDialog): Promise<void> {
    this.calls.push({ name: 'showRateDialog', arg: dialog });
  }
}
