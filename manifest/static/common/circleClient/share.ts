// The share records of the circle member pages: "https://" + a domain + the
// page's share path, whose query is the page's own with the member's code.
import { ownCode, shareAddress, sharePath, shareQuery, SHARE_RETRY_MS } from '../shop/sharePath';
import { text } from '../read';

type AnyRecord = Record<string, any>;

export interface CircleShare {
  title: string;
  content: string;
  img: string;
  /** The shop's own domain, when the share is a shop's; else the app's. */
  domain?: string;
  showQQ: boolean;
  showWeibo: boolean;
  loadPicData?: AnyRecord;
  loadCodeData?: AnyRecord;
}

/** The share record of a page (`page` "circleClient/index/index") with its query, as the share sheet takes it. */
export function circleShareRecord(app: AnyRecord, page: string, query: AnyRecord, share: CircleShare): AnyRecord {
  const pagePath = sharePath(page, shareQuery(query, { pocode: ownCode(app) }));
  const { domain, loadPicData, loadCodeData, ...rest } = share;
  const record: AnyRecord = {
    shareData: { ...rest, path: shareAddress(domain, app.config?.domain, pagePath), pagePath, imageUrl: share.img, weixinH5Image: share.img, wxid: '', showMini: false },
  };
  if (loadPicData) record.loadPicData = loadPicData;
  if (loadCodeData) record.loadCodeData = loadCodeData;
  return record;
}

/** How often a hand-over looks for the share sheet before it gives up: ten seconds' worth. */
export const SHARE_TRIES = 20;

/**
 * Hands the record to the share sheet 500 ms from now, and every 500 ms after
 * until the sheet exists, a bounded number of times; a newer record replaces a
 * pending one.
 */
export function handCircleShare(page: AnyRecord, record: AnyRecord): void {
  stopCircleShare(page);
  let tries = 0;
  const attempt = () => {
    page.shareStartTimer = null;
    const sheet = page.selectComponent?.('#newShareCon');
    if (sheet && typeof sheet.reSetData === 'function') {
      sheet.reSetData(record);
      return;
    }
    tries += 1;
    if (tries < SHARE_TRIES) page.shareStartTimer = setTimeout(attempt, SHARE_RETRY_MS);
  };
  page.shareStartTimer = setTimeout(attempt, SHARE_RETRY_MS);
}

/** Ends a pending hand-over, when the page unloads. */
export function stopCircleShare(page: AnyRecord): void {
  clearTimeout(page.shareStartTimer);
  page.shareStartTimer = null;
}

/** The timeline share of the mini program: the title and picture of the current record with a query. */
export function timelineShare(app: AnyRecord, query: string): AnyRecord {
  const share = app.shareData ?? {};
  return { title: text(share.title), imageUrl: text(share.imageUrl), query };
}
