// A relay row of the relay lists as the pages show it: pictures at the list's
// sizes, the progress figure and the countdown texts, which start at "00".
import { ZERO_PARTS } from './countdowns';
import { progressOf } from './rules';
import { isRecord, record, records, text, whole } from '../read';
import { DEFAULT_HEAD_PIC } from '../chat/settings';

type AnyRecord = Record<string, any>;

export interface RowSizes {
  goods: { width: number; height: number };
  /** The shop logo's size; none for lists without it. */
  logo?: number;
  /** Buyer avatars are cropped when the row has buyers; a buyer without one shows the default head. */
  avatars: boolean;
}

interface Cropper {
  crop(key: string, width: number, height: number): string;
}

export function prepareRow(row: unknown, image: Cropper, sizes: RowSizes): AnyRecord {
  const r: AnyRecord = isRecord(row) ? row : {};
  const crop = (key: unknown, width: number, height: number) => (text(key) ? image.crop(text(key), width, height) : '');
  const goods = record(r.goodsdata);
  const shop = record(r.shopdata);
  const users = record(r.userlist);
  const prepared: AnyRecord = {
    ...r,
    goodsdata: { ...goods, pic: crop(goods.pic, sizes.goods.width, sizes.goods.height) },
    progress: progressOf(r.nowpreferential, r.maxprice),
    endtimeText: [...ZERO_PARTS],
  };
  if (sizes.logo) prepared.shopdata = { ...shop, logo: crop(shop.logo, sizes.logo, sizes.logo) };
  if (sizes.avatars && whole(users.count, 0) > 0) prepared.userlist = { ...users, data: records(users.data).map((user) => ({ ...user, headpic: crop(text(user.headpic) || DEFAULT_HEAD_PIC, 60, 60) })) };
  return prepared;
}

/** The goods picture of the tab page and the checkout's other relays: the capped window width less 30, at 5 : 4. */
export function wideGoodsSize(windowWidth: number): { width: number; height: number } {
  const width = Math.min(windowWidth, 480) - 30;
  return { width, height: Math.floor(width / 1.25) };
}
