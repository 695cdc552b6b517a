// The shop's designed home: the draft the designer replaces whole on every change
// and the published page that the storefront draws (the storefront's own
// `home` list, which `//vshopapi/getShopPageSettings` answers), and the owner's
// list of the shop's feed posts with pin and delete. The display mode
// (`tempversion`) is the storefront's shop record, saved by the console's shop
// calls. Sample posts are fixtures/designer.json.
//
// Like the real server, the stand-in checks the right and that each save names
// the draft (or the page) it read, and keeps only the three fields of a module.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, type Session } from '../session';
import type { StandinState } from '../state';
import { requireRight } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { homeWithFiles, storefront } from '../books/storefront';
import type { FileStore } from '../files';

type AnyRecord = Record<string, any>;

const refuse = (message: string): never => {
  throw new StandinError('1', message);
};

const KINDS = new Set(['text', 'image', 'video', 'search', 'article', 'goods', 'info', 'service', 'tab', 'style']);
const MAX_MODULES = 100;
const MAX_LIST_BYTES = 200_000;

interface Draft {
  id: string;
  pageid: string;
  settings: AnyRecord[];
}

interface DesignerState {
  drafts: Record<string, Draft>;
  feed: Record<string, AnyRecord[]>;
}

function designer(state: StandinState): DesignerState {
  const record = asRecord(state.designer);
  if (state.designer !== record) state.designer = record;
  if (!record.drafts || typeof record.drafts !== 'object') record.drafts = {};
  if (!record.feed || typeof record.feed !== 'object') record.feed = {};
  return record as unknown as DesignerState;
}

function settingShop(state: StandinState, session: Session) {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'setting');
  // The storefront's record of the shop: its `home` is what buyers are shown.
  const front = storefront(state).shops.find((entry) => entry._id === shop._id);
  if (!front) refuse('店铺不存在');
  return front!;
}

/** The shop's draft, begun from the published page the first time it is read. */
function draftOf(state: StandinState, shop: { _id: string; shortid: string; home: AnyRecord[] }): Draft {
  const drafts = designer(state).drafts;
  const found = ownValue(drafts, shop._id);
  if (found) return found;
  const draft: Draft = { id: `draft-${shop.shortid}`, pageid: `page-${shop.shortid}`, settings: structuredClone(shop.home ?? []) };
  drafts[shop._id] = draft;
  return draft;
}

/** A sent list as the server keeps it: the empty text is no modules; each module with its three fields only. */
function storedList(value: unknown): AnyRecord[] {
  if (value === '' || value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuse('页面数据格式错误');
  const list = value as unknown[];
  if (list.length > MAX_MODULES || JSON.stringify(list).length > MAX_LIST_BYTES) refuse('页面模块过多');
  return list.map((entry) => {
    const module = asRecord(entry);
    const type = asText(module.type);
    if (!KINDS.has(type)) refuse('页面模块类型错误');
    const settings = module.settings && typeof module.settings === 'object' && !Array.isArray(module.settings) ? structuredClone(module.settings) : {};
    const content = type === 'goods' || type === 'article' ? [] : module.content === undefined || module.content === null ? '' : structuredClone(module.content);
    return { type, settings, content };
  });
}

register('//shopapi/getShopPageSettingsTemp', ({ state, session, files }) => {
  const draft = draftOf(state, settingShop(state, session));
  return { id: draft.id, pageid: draft.pageid, settings: draft.settings.length ? homeWithFiles(files, draft.settings) : '' };
});

register('//shopapi/saveShopPageSettingsTemp', ({ state, session, data }) => {
  const body = asRecord(data);
  const draft = draftOf(state, settingShop(state, session));
  // A shop whose draft held no modules when it was read names none.
  const named = asText(body.pageid);
  if (named !== '' && named !== draft.id) refuse('页面不存在');
  draft.settings = storedList(body.settings);
  return {};
});

register('//shopapi/saveShopPageSettings', ({ state, session, data }) => {
  const body = asRecord(data);
  const shop = settingShop(state, session);
  const draft = draftOf(state, shop);
  const named = asText(body.pageid);
  if (named !== draft.pageid && named !== '') refuse('页面不存在');
  shop.home = storedList(body.settings);
  return {};
});

// ---- the owner's list of feed posts ----------------------------------------------------

function feedOf(state: StandinState, session: Session): AnyRecord[] {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'setting');
  const feed = designer(state).feed;
  if (!Array.isArray(ownValue(feed, shop._id))) feed[shop._id] = [];
  return feed[shop._id];
}

/** A post with the sample files it names turned into file keys. */
function postWithFiles(files: FileStore, post: AnyRecord): AnyRecord {
  const picture = (record: unknown, key = 'pic') => {
    const entry = asRecord(record);
    return entry[key] ? { ...entry, [key]: fileKey(files, entry[key]) } : entry;
  };
  const out: AnyRecord = structuredClone(post);
  if (out.info) {
    out.info = picture(picture(out.info), 'qiniupic');
    if (out.info.goodsdata) out.info.goodsdata = picture(out.info.goodsdata);
    if (Array.isArray(out.info.goodslist)) out.info.goodslist = out.info.goodslist.map((goods: unknown) => picture(goods));
    if (Array.isArray(out.info.userlist?.data)) out.info.userlist = { ...out.info.userlist, data: out.info.userlist.data.map((user: unknown) => picture(user, 'headpic')) };
  }
  if (out.goodsdata) out.goodsdata = picture(out.goodsdata);
  if (out.sodata?.goodsdata) out.sodata = { ...out.sodata, goodsdata: picture(out.sodata.goodsdata) };
  return out;
}

register('//admin/getMyShopDynamic', ({ state, session, data, files }) => {
  const body = asRecord(data);
  const posts = feedOf(state, session);
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  const size = Math.min(200, Math.max(1, Math.floor(Number(body.size)) || 10));
  return { count: posts.length, data: posts.slice((page - 1) * size, page * size).map((post) => postWithFiles(files, post)) };
});

function postAt(posts: AnyRecord[], id: unknown): number {
  const at = posts.findIndex((post) => post._id === asText(id));
  if (at < 0) refuse('动态不存在或已删除');
  return at;
}

register('//admin/deleteMyShopDynamic', ({ state, session, data }) => {
  const posts = feedOf(state, session);
  posts.splice(postAt(posts, asRecord(data).id), 1);
  return {};
});

register('//admin/updateMyShopDynamicTaix', ({ state, session, data }) => {
  const body = asRecord(data);
  if (asText(body.type) !== 'top') refuse('参数错误');
  const posts = feedOf(state, session);
  const [post] = posts.splice(postAt(posts, body.id), 1);
  posts.unshift(post);
  return {};
});
