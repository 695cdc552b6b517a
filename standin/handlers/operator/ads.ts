// The ads the operators place: their sources, links (an app route or an
// http(s) address, nothing else), pictures or videos, and their order.
import { StandinError } from '../../errors';
import type { FileStore } from '../../files';
import { asRecord, asText, ownValue } from '../../read';
import type { StandinState } from '../../state';
import { content, nextId, on, pageOf, picture, type Ad } from '../../books/content';
import { requireOperator } from '../../rules/operatorRoles';
import { operator } from './shared';

/**
 * The match is exact. 'system' is the one adFields treats apart: it needs a picture or a video,
 * while the others need their parameters in content.
 */
const SOURCES = ['system', 'baidu', 'tencent', 'h5'];

// The platform opens an ad's link in the app (a page route of the package) or in
// the browser (an http(s) address with a host); it stores nothing else.
const AD_ROUTE = /^(?:\.\.\/\.\.\/|\/p\/)[A-Za-z0-9_]+\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+(?:\?[^\s#]*)?$/;

/**
 * Tries the app route first and the address second. '/p/cms/ad/view?id=1' passes as a route;
 * '/p/cms/ad' has one segment too few, and as it is no absolute address either, it is refused.
 */
function adLinkAccepted(link: string): boolean {
  // This has to come before parsing: the URL parser drops tabs and line breaks and trims the ends,
  // so it would accept a link whose stored text still contains them.
  if (/[\u0000-\u001f\u007f\s]/.test(link)) return false;
  if (AD_ROUTE.test(link)) return true;
  try {
    // Without a base address the constructor throws on anything relative, which the catch turns
    // into a refusal.
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

type AdRecord = Ad;

/**
 * Callers assign to and delete from the result, so it has to remain the stored record and not
 * become a copy.
 */
function adsOf(state: StandinState): Record<string, AdRecord> {
  return content(state).ads as unknown as Record<string, AdRecord>;
}

/**
 * Joins the ad with its entry in adMeta under the same id, where title, type and status live. An
 * ad without an entry shows an empty title, type 1 and status 0.
 */
function adRow(state: StandinState, files: FileStore, ad: AdRecord): Record<string, unknown> {
  const meta = ownValue(operator(state).adMeta, ad._id) ?? {};
  const row: Record<string, unknown> = { _id: ad._id, title: meta.title ?? '', type: meta.type ?? 1, status: meta.status ?? 0, fromme: ad.fromme, content: ad.content, link: ad.link, wxlink: ad.wxlink, pics: ad.pics ? picture(files, ad.pics) : '' };
  // The video key is left out entirely when there is no source. Only the poster goes through
  // picture; the source is sent as stored.
  if (ad.video?.src) row.video = { src: ad.video.src, poster: picture(files, ad.video.poster) };
  return row;
}

on('//pushapi/mGetPushAdList', ({ state, session, params, files }) => {
  requireOperator(state, session);
  const meta = operator(state).adMeta;
  const keyword = asText(params.keyword).trim();
  const rows = Object.values(adsOf(state)).filter((ad) => {
    // The defaults for type and status must match those in adRow, or an ad without an entry would
    // be filtered by other values than the row shows.
    const m = ownValue(meta, ad._id) ?? {};
    if (asText(params.type) !== '' && String(m.type ?? 1) !== asText(params.type)) return false;
    if (asText(params.fromme) !== '' && ad.fromme !== asText(params.fromme)) return false;
    if (asText(params.status) !== '' && String(m.status ?? 0) !== asText(params.status)) return false;
    return !keyword || asText(m.title).includes(keyword);
  });
  // Object.values follows insertion order for ids such as ad-system-video, so reversing puts later
  // additions first. It must happen before the page is cut, and it alters only the array filter
  // has just made.
  const page = pageOf(rows.reverse(), params);
  return { data: page.data.map((ad) => adRow(state, files, ad)), count: page.count };
});

function requireAd(state: StandinState, id: unknown): AdRecord {
  const ad = ownValue(adsOf(state), asText(id));
  if (!ad) throw new StandinError('1', '广告不存在');
  return ad;
}

on('//pushapi/mUpdatePushAdStatus', ({ state, session, params }) => {
  requireOperator(state, session);
  const ad = requireAd(state, params.id);
  // The text '1' is stored as the number 1; a missing status becomes NaN and is refused.
  const status = Number(params.status);
  if (status !== 0 && status !== 1) throw new StandinError('1', '状态不正确');
  const meta = operator(state).adMeta;
  // The spread keeps title and type, and starts a new entry if the ad had none.
  meta[ad._id] = { ...(ownValue(meta, ad._id) ?? {}), status };
  return {};
});

on('//pushapi/mDelPushAd', ({ state, session, params }) => {
  requireOperator(state, session);
  const ad = requireAd(state, params.id);
  delete adsOf(state)[ad._id];
  return {};
});

on('//pushapi/mGetPushAdDetail', ({ state, session, params, files }) => {
  requireOperator(state, session);
  return adRow(state, files, requireAd(state, params.id));
});

/** The ad's fields as the platform accepts them; `video` only when the request carried it. */
function adFields(params: Record<string, unknown>): { title: string; type: number; ad: Omit<AdRecord, '_id'>; video: AdRecord['video'] | null | undefined } {
  // The checks run in order and the first failure is the one reported. Nothing is written here, so
  // a refused request leaves the ad as it was.
  const title = asText(params.title).trim();
  if (!title) throw new StandinError('1', '请输入标题');
  // A missing, zero or non-numeric type falls back to 1, whereas 4 is kept and refused by the next
  // line.
  const type = Number(params.type) || 1;
  if (![1, 2, 3].includes(type)) throw new StandinError('1', '广告位置不正确');
  const fromme = asText(params.fromme) || 'system';
  if (!SOURCES.includes(fromme)) throw new StandinError('1', '广告来源不正确');
  const link = asText(params.link).trim();
  if (link && !adLinkAccepted(link)) throw new StandinError('1', '链接格式不正确');
  const pics = asText(params.pics);
  const videoGiven = Object.prototype.hasOwnProperty.call(params, 'video');
  const videoRecord = asRecord(params.video);
  // Three outcomes matter to the update: undefined when the key was absent, null when it came
  // without a source, and a record otherwise. A poster without a source counts as null.
  const video = !videoGiven ? undefined : asText(videoRecord.src) ? { src: asText(videoRecord.src), poster: asText(videoRecord.poster) } : null;
  const content = asText(params.content);
  if (fromme === 'system' && !pics && !video) throw new StandinError('1', '请添加图片或者视频');
  if (fromme !== 'system' && !content.trim()) throw new StandinError('1', '请添加相关参数');
  return { title, type, ad: { fromme, content, link, wxlink: asText(params.wxlink), pics }, video };
}

on('//pushapi/mAddPushAd', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const fields = adFields(params);
  const id = nextId(store, 'ad');
  const ad: AdRecord = { _id: id, ...fields.ad };
  // Both null and undefined leave the property off a new ad.
  if (fields.video) ad.video = fields.video;
  adsOf(state)[id] = ad;
  // A new ad starts with status 1, not the 0 that adRow shows for a missing entry.
  operator(state).adMeta[id] = { title: fields.title, type: fields.type, status: 1 };
  return {};
});

on('//pushapi/mUpdatePushAd', ({ state, session, params }) => {
  requireOperator(state, session);
  const ad = requireAd(state, params.id);
  // Filling in the stored video lets the picture-or-video check count it; otherwise a system ad
  // that has only a video could not be edited without sending it again. The key is now present in
  // every case, so fields.video is never undefined here.
  const fields = adFields({ ...params, video: Object.prototype.hasOwnProperty.call(params, 'video') ? params.video : ad.video });
  Object.assign(ad, fields.ad);
  // An edit that sends an empty video takes the old one away; one that sends none keeps it.
  if (fields.video) ad.video = fields.video;
  else if (fields.video === null) delete ad.video;
  const meta = operator(state).adMeta;
  // The old entry is spread first so that status survives the edit.
  meta[ad._id] = { ...(ownValue(meta, ad._id) ?? {}), title: fields.title, type: fields.type };
  return {};
});
