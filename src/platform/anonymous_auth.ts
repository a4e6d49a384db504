/** Anonymous sign-in to the mobile back-end platform. */
export interface AnonymousAuth {
  signInAnonymously(): Promise<{ uid: string }>;
  /**
   * Null until a sign-in has been made.
   */
  currentUid(): string | null;
}

export class MemoryAnonymousAuth implements AnonymousAuth {
  private uid: string | null = null;
  constructor(private readonly newId: () => string = () => `anon-${Date.now().toString(36)}`) {}
  async signInAnonymously(): Promise<{ uid: string }> {
    // The id is made on the first sign-in and reused afterwards, so repeated sign-ins on one
    // instance agree.
    this.uid ??= this.newId();
    return { uid: this.uid };
  }
  currentUid(): string | null {
    return this.uid;
  }
}
