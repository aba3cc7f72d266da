/**
 * Numbers a notifier's requests so that only the newest one may write its answer: a user who taps
 * twice quickly must end on the second choice, whichever answer the network returns last.
 */
export class LatestRequest {
  private _current = 0;

  /** Starts a request; the returned check stays true until a newer request starts. */
  begin(): () => boolean {
    const mine = ++this._current;
    return () => mine === this._current;
  }
}
