// Asking the server whether a pay order is paid, after a payment the page
// cannot see end: a confirmation that asks a few times over some seconds
// (a provider's notice may reach the server after the payer's app says "paid"),
// and an open-ended poll. Each keeps its one timer by handle; `stop` is what a
// page calls when it unloads, and an answer that arrives after a stop or a
// restart is dropped.

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: Timers = {
  // Looked up at each call, so that a fake clock installed later is the one used.
  setTimeout: (run, ms) => (globalThis as any).setTimeout(run, ms),
  clearTimeout: (handle) => (globalThis as any).clearTimeout(handle),
  setInterval: (run, ms) => (globalThis as any).setInterval(run, ms),
  clearInterval: (handle) => (globalThis as any).clearInterval(handle),
};

/** One status question; `answer(true)` when the server says paid, `answer(false)` for anything else. */
export type StatusQuestion = (answer: (paid: boolean) => void) => void;

/** Waits before each check: the first after 1 s, then at 3, 6 and 10 s. */
export const CONFIRM_DELAYS_MS: readonly number[] = [1000, 2000, 3000, 4000];

export interface ConfirmationRun {
  check: StatusQuestion;
  /** The first check said "not yet" and more will follow. */
  onConfirming?(): void;
  onPaid(): void;
  /** Every check said "not paid". */
  onUnpaid(): void;
}

export class PaymentConfirmation {
  private handle: unknown = null;
  private run = 0;

  constructor(
    private delays: readonly number[] = CONFIRM_DELAYS_MS,
    private timers: Timers = globalTimers,
  ) {}

  get running(): boolean {
    return this.run !== 0;
  }

  start(options: ConfirmationRun): void {
    this.stop();
    const run = ++PaymentConfirmation.serial;
    this.run = run;
    let attempt = 0;
    let confirming = false;
    const next = () => {
      this.handle = this.timers.setTimeout(() => {
        this.handle = null;
        if (this.run !== run) return;
        options.check((paid) => {
          if (this.run !== run) return;
          attempt++;
          if (paid) {
            this.run = 0;
            options.onPaid();
          } else if (attempt < this.delays.length) {
            if (!confirming) {
              confirming = true;
              options.onConfirming?.();
            }
            next();
          } else {
            this.run = 0;
            options.onUnpaid();
          }
        });
      }, this.delays[attempt] ?? 0);
    };
    next();
  }

  stop(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
    this.run = 0;
  }

  private static serial = 0;
}

/**
 * Asks every `interval` ms until the server says done (paid, signed in); failures
 * and "not yet" are ignored. The poll is over before the first "done" is handled,
 * so replies of slow asks that overlap end it once, and later replies drop.
 */
export class StatusPoll {
  private handle: unknown = null;
  private run = 0;

  constructor(private timers: Timers = globalTimers) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(interval: number, check: StatusQuestion, onPaid: () => void): void {
    this.stop();
    const run = ++StatusPoll.serial;
    this.run = run;
    this.handle = this.timers.setInterval(() => {
      if (this.run !== run) return;
      check((paid) => {
        if (this.run !== run || !paid) return;
        this.stop();
        onPaid();
      });
    }, interval);
  }

  stop(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
    this.run = 0;
  }

  private static serial = 0;
}
