// Circle notices: who a notice is for, and the ordered checks of the form.
import { list, text, type AnyRecord } from '../read';

export const AUDIENCES = [
  { value: 1, name: '所有人' },
  { value: 2, name: '所有店铺' },
  { value: 3, name: '指定店铺' },
] as const;

/** "发布对象：" text of a notice: everyone, all member shops, or the number of chosen shops. */
export function audienceText(notice: AnyRecord): string {
  const belongs = Number(notice.belongs);
  if (belongs === 2) return '所有店铺';
  if (belongs === 3) return `指定${list(notice.pointuids).length}家店铺`;
  return '所有人';
}

/** The first failing check of the notice form, or ''. */
export function noticeFailure(form: AnyRecord, shops: readonly unknown[]): string {
  if (!text(form.title).trim()) return '请输入公告标题';
  if (!text(form.content).trim()) return '请输公告内容';
  if (Number(form.belongs) === 3 && shops.length === 0) return '请添加店铺';
  return '';
}

/** What a notice is sent with: the chosen shops only for audience 3; the other audiences name none. */
export function noticeRequest(form: AnyRecord, shops: readonly AnyRecord[]): AnyRecord {
  const belongs = Number(form.belongs) || 1;
  return { cycleid: text(form.cycleid), title: text(form.title), content: text(form.content), belongs, pointuids: belongs === 3 ? shops.map((shop) => text(shop.id)) : [] };
}

/** The chosen shops after a shop was picked: appended once, by its shop id. */
export function withShop(shops: readonly AnyRecord[], picked: AnyRecord): AnyRecord[] {
  const id = text(picked.shopid);
  if (!id || shops.some((shop) => shop.id === id)) return shops.slice();
  const info = picked.shopinfo && typeof picked.shopinfo === 'object' ? picked.shopinfo : {};
  return [...shops, { id, name: text(info.name) }];
}
