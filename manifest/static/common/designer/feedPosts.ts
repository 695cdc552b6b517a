// The shop's own feed posts as the owner's list shows them: each post kind with
// the parts it cannot be drawn without, its pictures sized, a relay's progress.
import { isRecord, list, text } from '../read';

type AnyRecord = Record<string, any>;

export interface PictureSizer {
  crop(key: string, width: number, height: number): string;
}

/** A relay's progress in whole per cent: the discount reached of the largest one, rounded down; 0 without both. */
export function relayProgress(nowpreferential: unknown, maxprice: unknown): number {
  const reached = Number(nowpreferential);
  const most = Number(maxprice);
  if (!Number.isFinite(reached) || !Number.isFinite(most) || reached === 0 || most === 0) return 0;
  return Math.floor((reached / most) * 100);
}

/** One post ready for the list, or null for a post that lacks what its kind needs. */
export function preparePost(post: unknown, image: PictureSizer): AnyRecord | null {
  if (!isRecord(post)) return null;
  const type = Number(post.type);
  const info = isRecord(post.info) ? { ...post.info } : null;
  const out: AnyRecord = { ...post, type };
  if (type === 1 || type === 2) {
    if (!info || !text(info.pic)) return null;
    info.pic = image.crop(text(info.qiniupic) || text(info.pic), 120, 120);
    const goods = isRecord(post.sodata) ? post.sodata.goodsdata : post.goodsdata;
    if (!isRecord(goods) || !text(goods.pic)) return null;
    out.goodsdata = { ...goods, pic: image.crop(text(goods.pic), 60, 60) };
    out.info = info;
    return out;
  }
  if (type === 3 || type === 4) {
    if (!info || !isRecord(info.goodsdata)) return null;
    info.goodsdata = { ...info.goodsdata, pic: text(info.goodsdata.pic) ? image.crop(text(info.goodsdata.pic), 120, 120) : '' };
    const users = isRecord(info.userlist) ? info.userlist : {};
    if (Number(users.count) > 0) info.userlist = { ...users, data: list(users.data).filter(isRecord).map((user) => ({ ...user, headpic: text(user.headpic) ? image.crop(text(user.headpic), 60, 60) : '' })) };
    info.progress = relayProgress(info.nowpreferential, info.maxprice);
    out.info = info;
    return out;
  }
  if (type === 5) {
    if (!info || !text(info.pic)) return null;
    info.pic = image.crop(text(info.pic), 120, 120);
    out.info = info;
    return out;
  }
  if (type === 6 || type === 7) {
    if (!info || !text(info.pic)) return null;
    info.pic = image.crop(text(info.pic), 120, 120);
    info.goodslist = list(info.goodslist).filter(isRecord).slice(0, 3).map((goods) => ({ ...goods, pic: text(goods.pic) ? image.crop(text(goods.pic), 60, 60) : '' }));
    out.info = info;
    return out;
  }
  return out;
}

/** A running relay (status 1) whose end lies ahead of `now` (ms). */
export function isRunningRelay(post: AnyRecord, now: number): boolean {
  return (post.type === 3 || post.type === 4) && Number(post.info?.status) === 1 && Number(post.info?.endtime) * 1000 > now;
}
