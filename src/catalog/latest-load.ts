/**
 * Tells the latest of a series of catalog loads from the ones it superseded. A load that
 * a sign-in change (or a new request) overtook drops its reply, so a signed-in user is
 * never left with the guest catalog because the guest reply came back last.
 */
export class LatestLoad {
  private latest = 0;

  /** Starts a load; gives its ticket. */
  begin(): number {
    return ++this.latest;
  }

  /** Whether the load of this ticket is still the latest one. */
  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
