/**
 * Tells a model whether an answer still counts: a request holds while no newer request of its kind has
 * started and the tickets were not cleared (a sign-out) since.
 */
export class RequestTickets<Slot extends string> {
  private session = 0;
  private readonly latest = new Map<Slot, number>();

  /** Starts a request of the kind; the answer counts while the returned check says so. */
  ticket(slot: Slot): () => boolean {
    const n = (this.latest.get(slot) ?? 0) + 1;
    this.latest.set(slot, n);
    return this.check(slot, n);
  }

  /** The check for a request that adds to the newest one of its kind (a further page) without replacing it. */
  holding(slot: Slot): () => boolean {
    return this.check(slot, this.latest.get(slot) ?? 0);
  }

  /** No answer of a request started so far counts any more. */
  clear(): void {
    this.session++;
    this.latest.clear();
  }

  private check(slot: Slot, n: number): () => boolean {
    const session = this.session;
    return () => this.session === session && (this.latest.get(slot) ?? 0) === n;
  }
}
