// Sharing a stock gift: the share record of the claim page, and the hand-over
// to the share component, which looks for it every 1,000 ms until it is there
// but gives up after a bounded number of tries and stops when the page goes.
import { text } from '../read';

type AnyRecord = Record<string, any>;

export const GIFT_SHARE_PATH = '/p/union/projectGoodsStockReceive/projectGoodsStockReceive';
const RETRY_MS = 1000;
const MAX_TRIES = 10;

export interface Gift {
  id: string;
  quantity: unknown;
  name: string;
  picture: string;
}

/**
 * The share record of a gift, as the share sheet takes it (its `shareData`): the claim page with the
 * sharer's code first, then the gift; both values encoded.
 */
export function giftShareRecord(gift: Gift, pocode: unknown, domain: unknown): { shareData: AnyRecord } {
  const pagePath = `${GIFT_SHARE_PATH}?pocode=${encodeURIComponent(text(pocode))}&id=${encodeURIComponent(gift.id)}`;
  return {
    shareData: {
      title: `好友赠送您${text(gift.quantity)}件${gift.name}`,
      content: '点击领取',
      path: `https://${text(domain)}${pagePath}`,
      pagePath,
      img: gift.picture,
      imageUrl: gift.picture,
      weixinH5Image: gift.picture,
      wxid: '',
      showMini: false,
      showQQ: false,
      showWeibo: false,
    },
  };
}

interface Sheet {
  reSetData(record: AnyRecord): void;
  openShare(): void;
}

export class GiftShareHandOver {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(private findSheet: () => Partial<Sheet> | null | undefined) {}

  /** Hands the record over and opens the sheet, looking first 1,000 ms from now. */
  start(record: AnyRecord): void {
    this.stop();
    let tries = 0;
    const attempt = () => {
      this.handle = null;
      const sheet = this.findSheet();
      if (sheet && typeof sheet.reSetData === 'function' && typeof sheet.openShare === 'function') {
        sheet.reSetData(record);
        sheet.openShare();
        return;
      }
      if (++tries < MAX_TRIES) this.handle = setTimeout(attempt, RETRY_MS);
    };
    this.handle = setTimeout(attempt, RETRY_MS);
  }

  stop(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

/** The address text of a delivery address: province, city unless it repeats the province, district, street. */
export function addressDetail(address: unknown): string {
  const record = address && typeof address === 'object' ? (address as AnyRecord) : {};
  const [province, city, district] = Array.isArray(record.area) ? record.area.map(text) : [];
  return [province ?? '', city && city !== province ? city : '', district ?? '', text(record.address)].join('');
}
