// Handing a share record to the page's share sheet (`newShareCon`), which may
// not exist yet: the record is handed over again every 500 ms until it does.
// The timer is kept on the page, so a new hand-over or the page's unload stops it;
// a sheet that has not appeared after `SHARE_MAX_TRIES` tries is given up on.

export const SHARE_RETRY_MS = 500;
export const SHARE_MAX_TRIES = 40;

interface SharePage {
  selectComponent(selector: string): any;
  shareTimer?: unknown;
}

export function stopShareHandOver(page: SharePage): void {
  if (page.shareTimer) clearTimeout(page.shareTimer as ReturnType<typeof setTimeout>);
  page.shareTimer = null;
}

/** Hands `record` to the sheet; `opened` runs once it has it (to open it, say). */
export function handOverShare(page: SharePage, record: unknown, opened?: (sheet: any) => void, tries = 1): void {
  stopShareHandOver(page);
  const sheet = page.selectComponent('#newShareCon');
  if (sheet && typeof sheet.reSetData === 'function') {
    sheet.reSetData(record);
    opened?.(sheet);
    return;
  }
  if (tries >= SHARE_MAX_TRIES) return;
  page.shareTimer = setTimeout(() => handOverShare(page, record, opened, tries + 1), SHARE_RETRY_MS);
}
