// The draft of a designed page is replaced whole by every save, and the server
// keeps the list of the save it receives last. Two saves in flight may arrive in
// either order, so a quick second change could be undone by the first save
// landing late. One save is in flight at a time: a change made meanwhile is kept,
// and when the save ends (answered or failed) the latest list is sent, unless it
// is the very list that was just sent.

export type SendDraft<T> = (list: T, done: () => void) => void;

export class DraftSaveQueue<T> {
  private inFlight = false;
  private waiting: { list: T; sent: string } | null = null;
  private lastSent = '';
  private closed = false;

  constructor(private send: SendDraft<T>) {}

  /** Saves `list`: at once when nothing is in flight, else when the save in flight ends. */
  save(list: T): void {
    if (this.closed) return;
    const sent = JSON.stringify(list);
    // A copy: the page may change its list while the save is out.
    const snapshot = { list: (sent === undefined ? list : JSON.parse(sent)) as T, sent };
    if (this.inFlight) {
      this.waiting = snapshot;
      return;
    }
    this.start(snapshot);
  }

  /** Whether a save is still out or waiting. */
  get busy(): boolean {
    return this.inFlight || this.waiting !== null;
  }

  /** Nothing more is sent (the page has closed). */
  close(): void {
    this.closed = true;
    this.waiting = null;
  }

  private start(snapshot: { list: T; sent: string }): void {
    this.inFlight = true;
    this.lastSent = snapshot.sent;
    let ended = false;
    this.send(snapshot.list, () => {
      if (ended) return;
      ended = true;
      this.inFlight = false;
      const next = this.waiting;
      this.waiting = null;
      if (next && !this.closed && next.sent !== this.lastSent) this.start(next);
    });
  }
}
