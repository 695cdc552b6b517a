// Handing a share record to the page's share sheet (`newShareCon`), which may
// not exist yet: the record is handed over again every 500 ms until it does.
// The timer is kept on the page, so a new hand-over or the page's unload stops it.

export const SHARE_RETRY_MS = 500;

interface SharePage {
  selectComponent(selector: string): any;
  shareTimer?: unknown;
}

export function stopShareHandOver(page: SharePage): void {
  if (page.shareTimer) clearTimeout(page.shareTimer as ReturnType<typeof setTimeout>);
  page.shareTimer = null;
}

/** Hands `record` to the sheet; `opened` runs once it has it (to open it, say). */
export function handOverShare(page: SharePage, record: unknown, opened?: (sheet: any) => void): void {
  stopShareHandOver(page);
  const sheet = page.selectComponent('#newShareCon');
  if (sheet && typeof sheet.reSetData === 'function') {
    sheet.reSetData(record);
    opened?.(sheet);
    return;
  }
  page.shareTimer = setTimeout(() => handOverShare(page, record, opened), SHARE_RETRY_MS);
}
