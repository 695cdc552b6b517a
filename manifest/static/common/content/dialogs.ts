// The in-page dialogs of the content pages open and close in two steps 200 ms
// apart (`show`, then `animate`; closing in the reverse order), so the slide can
// play. The step timers are kept by dialog on the page and cleared when a newer
// step of the same dialog starts and when the page unloads.
export const DIALOG_STEP_MS = 200;

export interface TimedPage {
  setData(record: Record<string, unknown>): void;
  dialogTimers?: Record<string, ReturnType<typeof setTimeout>>;
}

function schedule(page: TimedPage, key: string, ms: number, run: () => void): void {
  page.dialogTimers ??= {};
  clearTimeout(page.dialogTimers[key]);
  page.dialogTimers[key] = setTimeout(() => {
    delete page.dialogTimers![key];
    run();
  }, ms);
}

export function openDialog(page: TimedPage, key: string, extra: Record<string, unknown> = {}, ms = DIALOG_STEP_MS): void {
  page.setData({ [`${key}.show`]: true, ...extra });
  schedule(page, key, ms, () => page.setData({ [`${key}.animate`]: true }));
}

export function closeDialog(page: TimedPage, key: string, then?: () => void): void {
  page.setData({ [`${key}.animate`]: false });
  schedule(page, key, DIALOG_STEP_MS, () => {
    page.setData({ [`${key}.show`]: false });
    then?.();
  });
}

/** A one-shot page timer under a name: a newer one replaces it, unload clears them all. */
export function later(page: TimedPage, key: string, ms: number, run: () => void): void {
  schedule(page, `timer:${key}`, ms, run);
}

export function clearPageTimers(page: TimedPage & { shareRetryTimer?: ReturnType<typeof setTimeout> | null }): void {
  for (const handle of Object.values(page.dialogTimers ?? {})) clearTimeout(handle);
  page.dialogTimers = {};
  clearTimeout(page.shareRetryTimer ?? undefined);
  page.shareRetryTimer = null;
}
