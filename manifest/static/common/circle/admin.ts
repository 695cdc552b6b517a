// The circle's admin page: its menu (the owner's has one entry more), its share
// record, and the hand-over of that record to the share sheet.
import { text, type AnyRecord } from '../read';
import { DEFAULT_CIRCLE_LOGO } from './rules';

export interface MenuEntry {
  name: string;
  icon: string;
  url: string;
}

const MENU: readonly Omit<MenuEntry, 'url'>[] = [
  { name: '基本信息', icon: 'baseInfo.png' },
  { name: '广告设置', icon: 'adSet.png' },
  { name: '店铺管理', icon: 'storeManage.png' },
  { name: '店铺入驻', icon: 'storeAdd.png' },
  { name: '商品管理', icon: 'goodsManage.png' },
  { name: '标签管理', icon: 'tagsManage.png' },
  { name: '公告管理', icon: 'newsManage.png' },
  { name: '财务记录', icon: 'cashinList.png' },
];
const PAGES = ['editInfo', 'editAdvert', 'storeManage', 'applyList', 'goodsManage', 'tagsManage', 'noticeManage', 'cashinList'];

export function adminMenu(id: string, isMaster: boolean): MenuEntry[] {
  const query = `?id=${encodeURIComponent(id)}`;
  const entries = MENU.map((entry, at) => ({ ...entry, url: `../../circle/${PAGES[at]}/${PAGES[at]}${query}` }));
  if (isMaster) entries.push({ name: '管理员', icon: 'manager.png', url: `../../circle/manager/manager${query}` });
  return entries;
}

export const CIRCLE_SHARE_PATH = '/p/circleClient/circleDetail/circleDetail';

/** The share record of a circle: its member page with its id and the sharer's own code. */
export function circleShareRecord(cycle: AnyRecord, ctx: { id: string; pocode: string; domain: string; crop: (key: string, w: number, h: number) => string }): AnyRecord {
  const pagePath = `${CIRCLE_SHARE_PATH}?id=${encodeURIComponent(ctx.id)}&pocode=${encodeURIComponent(ctx.pocode)}`;
  const picture = ctx.crop(text(cycle.logo) || DEFAULT_CIRCLE_LOGO, 480, 480);
  return {
    shareData: { title: text(cycle.name), content: text(cycle.content), pagePath, path: `https://${ctx.domain}${pagePath}`, img: picture, imageUrl: picture, weixinH5Image: picture, showMini: false, showQQ: false, showWeibo: false },
  };
}

export const SHARE_LOOKUP_MS = 500;
/** How long a page looks for its share sheet: past this it gives up rather than poll for ever. */
export const SHARE_LOOKUP_TRIES = 20;

/** Hands the record to the page's share sheet once it exists; a new hand-over or the page's unload (`stopShareHandOver`) ends the last. */
export function handOverShare(page: any, record: AnyRecord, tries = SHARE_LOOKUP_TRIES): void {
  clearTimeout(page.shareTimer);
  const sheet = page.selectComponent('#newShareCon');
  if (sheet?.reSetData) {
    sheet.reSetData(record);
    return;
  }
  if (tries <= 1) return;
  page.shareTimer = setTimeout(() => handOverShare(page, record, tries - 1), SHARE_LOOKUP_MS);
}

export function stopShareHandOver(page: any): void {
  clearTimeout(page.shareTimer);
  page.shareTimer = undefined;
}
