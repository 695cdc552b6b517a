// A circle's adverts, with the links the platform stores on them.
import type { FileStore } from '../../files';
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import type { StandinState } from '../../state';
import { circleBook, type CircleBook } from '../../books/circles';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, refuse, newId, managedCycle, byTaix, sortNumber } from './shared';

/**
 * An order value that is missing or not a number is answered as 0, and missing link texts as ''.
 */
function adRow(files: FileStore, ad: AnyRecord): AnyRecord {
  return { id: ad._id, cycleid: ad.cycleid, pic: fileKey(files, ad.pic), link: asText(ad.link), linkName: asText(ad.linkName), taix: Number(ad.taix) || 0 };
}

/** A link the platform stores on an advert: none, a share path of its pages, or an https address. */
function advertLink(value: unknown): string {
  const link = asText(value).trim();
  // A share path is /p/ followed by exactly three segments of letters, digits or underscores, then
  // an optional query without spaces or '#'. So /p/a/b/c?x=1 is kept, while /p/a/b and any http
  // address are refused. The https scheme may be in either case.
  if (link === '' || /^\/p\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+(\?[^\s#]*)?$/.test(link) || /^https:\/\/[^\s"'<>]+$/i.test(link)) return link;
  refuse('链接无效');
}

/**
 * The circle to check is read from the stored advert, not from the request, so a caller can't name
 * a circle of their own to reach another circle's advert.
 */
function managedAd(state: StandinState, session: AnyRecord, id: unknown): { ad: AnyRecord; book: CircleBook } {
  const book = circleBook(state);
  const ad = book.ads.find((entry) => entry._id === asText(id));
  if (!ad) refuse('广告不存在');
  managedCycle(state, session, ad.cycleid);
  return { ad, book };
}

register('//cycleapi/getCycleAdList', ({ state, session, data, files }) => {
  const { cycle, book } = managedCycle(state, session, asRecord(data).id);
  // filter makes a new array, so sorting it leaves the book's own order alone.
  return book.ads.filter((ad) => ad.cycleid === cycle._id).sort(byTaix).map((ad) => adRow(files, ad));
});

register('//cycleapi/addCycleAd', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  if (!asText(request.pic)) refuse('请上传图片');
  // linkName starts empty here even if the request carries one; updateCycleAd is the call that
  // sets it.
  const ad = { _id: newId('ad'), cycleid: cycle._id, pic: asText(request.pic), link: advertLink(request.link), linkName: '', taix: sortNumber(String(request.taix ?? 0)) };
  book.ads.push(ad);
  return { id: ad._id };
});

register('//cycleapi/updateCycleAd', ({ state, session, data }) => {
  const request = asRecord(data);
  const { ad } = managedAd(state, session, request.id);
  // Without a picture the old one stays, but a missing link or linkName clears the stored one. All
  // values are worked out before Object.assign writes, so a refused link leaves the advert
  // unchanged.
  Object.assign(ad, { pic: asText(request.pic) || ad.pic, link: advertLink(request.link), linkName: asText(request.linkName), taix: sortNumber(String(request.taix ?? 0)) });
  return {};
});

register('//cycleapi/delCycleAd', ({ state, session, data }) => {
  const { ad, book } = managedAd(state, session, asRecord(data).id);
  book.ads.splice(book.ads.indexOf(ad), 1);
  return {};
});
