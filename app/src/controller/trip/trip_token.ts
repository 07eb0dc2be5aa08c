/**
 * The trip's one staleness token. Every step that runs after a wait (a painted frame, a fix, a route, a server
 * answer) takes the token before it waits and checks it after: an approval, a start, an end, a cancellation, a
 * logout or a restore renews it, and a step whose token is no longer current does nothing.
 */
export class TripToken {
  private value = 0;

  /** The token of the trip as it is now. */
  current(): number {
    return this.value;
  }

  /** The trip changed: every step waiting with an older token is stale. Answers the new token. */
  renew(): number {
    return ++this.value;
  }

  isCurrent(token: number): boolean {
    return token === this.value;
  }
}
