/** Opens addresses outside the app (browser, maps, mail, phone, wallet and store apps). */
export interface UrlLauncher {
  /** Whether some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; answers whether it was opened. */
  open(url: string): Promise<boolean>;
}

/** Records what it was asked to open; answers as configured. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: string[] = [];

  constructor(public answer = true) {}

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.answer;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}
