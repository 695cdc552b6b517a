// The shop's own articles as the console writes them, over the storefront's
// article records (so what the owner saves is what the storefront's article
// lists and article page read), and the picture measurement the article form
// asks for its cover.
//
// Like the real server, the stand-in takes the right from the session, only the
// shop's own categories, a title, and a summary of at most 160 length units.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser, type Session } from '../session';
import type { StandinState } from '../state';
import { requireRight } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { pinnedFirst, storefront } from '../books/storefront';

type AnyRecord = Record<string, any>;

/**
 * Always throws, but the compiler does not narrow after calling an unannotated arrow constant like
 * this one. That is why values checked through it are still read with `!` further down, as in
 * `article!` and `stored!`.
 */
const refuse = (message: string): never => {
  throw new StandinError('1', message);
};

const ABSTRACT_LIMIT = 160;
const TITLE_LIMIT = 200;

/** Length units of a summary: a UTF-16 unit below 299 counts 1, any other 2. */
function lengthUnits(value: string): number {
  // Counted per UTF-16 unit, so 80 Chinese characters give 160 and just fit the summary limit,
  // while an emoji stored as a surrogate pair gives 4.
  let units = 0;
  for (let i = 0; i < value.length; i++) units += value.charCodeAt(i) < 299 ? 1 : 2;
  return units;
}

/** The managed shop for a manager with the article right, or (as for article categories) the settings right. */
function articleShop(state: StandinState, session: Session) {
  const user = requireUser(state, session);
  // Whatever the first check throws is dropped, so a user with neither right sees the refusal for
  // the settings right.
  try {
    return requireRight(state, session, user, 'article');
  } catch {
    return requireRight(state, session, user, 'setting');
  }
}

/**
 * The filter makes a new array over the same record objects. Assigning to an article found here
 * changes the stored record, but removing one has to be done on the full list.
 */
function articlesOf(state: StandinState, shortid: string): AnyRecord[] {
  return (storefront(state).articles as unknown as AnyRecord[]).filter((article) => article.shop === shortid);
}

/**
 * Another shop's article id gets the same refusal as an id that does not exist. Articles with
 * delstatus 1 are found too, which lets them be restored or removed for good.
 */
function ownArticle(state: StandinState, shortid: string, id: unknown): AnyRecord {
  const article = articlesOf(state, shortid).find((entry) => entry.id === asText(id));
  if (!article) refuse('文章不存在或已删除');
  return article!;
}

/**
 * UTC time cut to the minute: 2026-01-02T03:04:05.678Z becomes "2026-01-02 03:04".
 */
const stamp = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

register('//shopapi/getMyShopArticle', ({ state, session, data, files }) => {
  const shop = articleShop(state, session);
  const body = asRecord(data);
  const delstatus = Number(body.delstatus) === 1 ? 1 : 0;
  const category = asText(body.categoryid);
  const keyword = asText(body.keyword).trim();
  // Both sides are reduced to 0 or 1, so a record that has no delstatus is listed with the 0 rows.
  let rows = articlesOf(state, shop.shortid).filter((article) => (Number(article.delstatus) === 1 ? 1 : 0) === delstatus);
  if (category) rows = rows.filter((article) => article.categoryid === category);
  if (keyword) rows = rows.filter((article) => asText(article.title).includes(keyword));
  // Sorting comes before the page is cut, so pinned articles lead the whole list and not just
  // their own page.
  if (asText(body.sort) === 'top') rows = pinnedFirst(rows);
  // Text that is no number, 0 and negatives all end as page 1. For size, 0 or no number gives 10,
  // -5 gives 1 and 500 gives 200. Page 2 of size 10 is rows 10 to 19, and a page past the end is
  // empty while count stays the full total.
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  const size = Math.min(200, Math.max(1, Math.floor(Number(body.size)) || 10));
  return {
    count: rows.length,
    data: rows.slice((page - 1) * size, page * size).map((article) => ({ id: article.id, title: article.title, coverpic: fileKey(files, article.coverpic), viewnum: Number(article.viewnum) || 0, addtime: asText(article.addtime), taix: Number(article.taix) || 0 })),
  };
});

register('//shopapi/updateShopArticleTaix', ({ state, session, data }) => {
  const body = asRecord(data);
  const article = ownArticle(state, articleShop(state, session).shortid, body.id);
  // Checked after the article lookup, so an unknown id is refused first. A value other than 1
  // unpins by writing 0.
  if (asText(body.type) !== 'top') refuse('参数错误');
  // A later pin goes before earlier ones.
  article.taix = Number(body.value) === 1 ? Date.now() : 0;
  return {};
});

register('//shopapi/addBlackShopArticle', ({ state, session, data }) => {
  const body = asRecord(data);
  const article = ownArticle(state, articleShop(state, session).shortid, body.id);
  article.delstatus = Number(body.value) === 1 ? 1 : 0;
  // The pin is dropped with the removal, so an article restored later comes back unpinned.
  if (article.delstatus) article.taix = 0;
  return {};
});

register('//shopapi/delShopArticle', ({ state, session, data }) => {
  const shop = articleShop(state, session);
  const article = ownArticle(state, shop.shortid, asRecord(data).id);
  const all = storefront(state).articles as unknown as AnyRecord[];
  // indexOf compares by identity and works because ownArticle hands back the very object held in
  // this list. A copy would give -1, and splice would then take out the last article.
  all.splice(all.indexOf(article), 1);
  return {};
});

register('//shopapi/getShopArticleDetail', ({ state, session, data, files }) => {
  const shop = articleShop(state, session);
  const article = ownArticle(state, shop.shortid, asRecord(data).id);
  // The article keeps just the category id; the title is looked up at reading time, so a renamed
  // category shows its new name here.
  const category = shop.articleCategories.find((row) => row.id === article.categoryid);
  return {
    id: article.id,
    title: article.title,
    categoryid: article.categoryid,
    categoryname: asText(category?.title),
    coverpic: fileKey(files, article.coverpic),
    coverImageWidth: article.coverImageWidth ?? '',
    coverImageHeight: article.coverImageHeight ?? '',
    content: Array.isArray(article.content) ? article.content : [],
    abstract: asText(article.abstract),
    projectid: asText(article.projectid),
    projectname: asText(article.projectname),
    music: article.music ? fileKey(files, article.music) : '',
  };
});

function blocks(value: unknown): AnyRecord[] {
  // A missing or empty content means an article without blocks; anything else that is not an array
  // is refused.
  if (value === '' || value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuse('内容格式错误');
  return (value as unknown[]).slice(0, 200).map((block) => {
    const record = asRecord(block);
    const out: AnyRecord = { type: asText(record.type) };
    // Copies the listed keys and drops others. A key absent from the block stays absent instead of
    // turning into an empty text.
    for (const key of ['content', 'src', 'poster', 'link', 'linkName']) if (key in record) out[key] = asText(record[key]);
    return out;
  });
}

function whole(value: unknown): number | '' {
  const n = Number(value);
  // "800" gives 800, while 0, -3, "12.5" and "abc" give the empty text that stands for an unknown
  // measure.
  return value !== '' && Number.isInteger(n) && n > 0 ? n : '';
}

/** The fields the console writes, checked as the platform checks them. */
function writtenFields(state: StandinState, shop: { articleCategories: { id: string }[] }, files: FileStore, body: AnyRecord): AnyRecord {
  const categoryid = asText(body.categoryid);
  if (!shop.articleCategories.some((row) => row.id === categoryid)) refuse('请选择分类');
  const title = asText(body.title).trim();
  if (!title) refuse('请输入文章标题');
  const abstract = asText(body.abstract);
  // An overlong summary is refused, unlike an overlong title, which is cut below. 81 Chinese
  // characters make 162 units and fail.
  if (lengthUnits(abstract) > ABSTRACT_LIMIT) refuse('摘要最多只能输入80个汉字，160个字符');
  const coverpic = asText(body.coverpic);
  if (coverpic && !files.has(coverpic)) refuse('封面图片不存在');
  const music = asText(body.music);
  // The title is cut by code points, so a surrogate pair at position 200 is not split. Without a
  // cover the measures are blanked. Since the result is built key by key, a body cannot set id,
  // shop, viewnum or delstatus through it.
  return {
    categoryid,
    title: [...title].slice(0, TITLE_LIMIT).join(''),
    coverpic,
    coverImageWidth: coverpic ? whole(body.coverImageWidth) : '',
    coverImageHeight: coverpic ? whole(body.coverImageHeight) : '',
    content: blocks(body.content),
    abstract,
    projectid: asText(body.projectid),
    projectname: asText(body.projectname),
    music,
  };
}

register('//shopapi/addShopArticle', ({ state, session, data, files }) => {
  const shop = articleShop(state, session);
  const fields = writtenFields(state, shop, files, asRecord(data));
  const all = storefront(state).articles as unknown as AnyRecord[];
  // Counts the articles of all shops, then steps past ids in use: with sa-1 to sa-3 and sa-1
  // deleted, n starts at 3, which is taken, and ends at 4.
  let n = all.length + 1;
  while (all.some((article) => article.id === `sa-${n}`)) n++;
  all.unshift({ id: `sa-${n}`, shop: shop.shortid, ...fields, viewnum: 0, addtime: stamp(), delstatus: 0, taix: 0 });
  return {};
});

register('//shopapi/updateShopArticle', ({ state, session, data, files }) => {
  const shop = articleShop(state, session);
  const body = asRecord(data);
  const article = ownArticle(state, shop.shortid, body.id);
  // writtenFields finishes its checks before anything is assigned, so a refused save leaves the
  // article untouched. Views, add time, pin and delstatus keep their values.
  Object.assign(article, writtenFields(state, shop, files, body));
  return {};
});

/** Width and height of a PNG or GIF from its header; null for any other file. */
function pictureSize(bytes: Buffer): { width: number; height: number } | null {
  // The IHDR chunk comes first in a PNG, with its big-endian width at byte 16 and height at byte
  // 20, hence the 24 bytes needed.
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.toString('latin1', 12, 16) === 'IHDR') return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  // GIF stores its size little-endian: bytes 20 03 (hex) at offset 6 read as 0x0320, a width of
  // 800.
  if (bytes.length >= 10 && bytes.toString('latin1', 0, 3) === 'GIF') return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  return null;
}

register('//api/imageInfo', ({ data, files }) => {
  const stored = files.get(asText(asRecord(data).pic));
  if (!stored) refuse('图片不存在');
  const size = pictureSize(stored!.bytes);
  if (!size) refuse('无法读取图片尺寸');
  return size;
});
