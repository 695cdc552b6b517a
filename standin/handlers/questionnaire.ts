// Shop questionnaires on the platform's side: a shop's owner or staff with the
// `questionnaire` right keep them for the managed shop; anyone may read one to
// answer it; the goods of a recommendation come from the storefront's goods
// page, so stock, limits and the buyer's prices are the storefront's own.
//
// What is saved is checked here, not only on the page: a name and questions
// with titled options, goods of the questionnaire's own shop only.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { findHandler, register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { requireRight, type StoreShop } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';

type AnyRecord = Record<string, any>;

interface BoundGoods {
  goodsid: string;
  goodsPic: string;
  goodsName: string;
  content: string;
}

interface StoredQuestionnaire {
  id: string;
  /** The shop's `_id`. */
  shop: string;
  name: string;
  pic: string;
  /**
   * Questions hold options, and each option holds the goods recommended to whoever picks it. Goods
   * names and pictures are copies taken on saving, so they don't follow later changes in the
   * storefront.
   */
  list: { title: string; options: { title: string; goodsList: BoundGoods[] }[] }[];
  /**
   * Starts at 0 for a new questionnaire and is kept when one is edited.
   */
  listcount: number;
  addtime: string;
}

const NAME_MAX = 60;
const TEXT_MAX = 200;
const QUESTIONS_MAX = 50;

/**
 * The return type never lets the compiler treat a value as present after a failed check, as with
 * found in ownQuestionnaire.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Gives the questionnaire records inside the state, filling in a missing list or counter and
 * putting the record back, so changes made through the result are kept in the state. Call it
 * instead of reading state.questionnaire directly.
 */
function book(state: StandinState): { questionnaires: StoredQuestionnaire[]; nextId: number } {
  const record = asRecord(state.questionnaire) as AnyRecord;
  if (!Array.isArray(record.questionnaires)) record.questionnaires = [];
  // The counter is raised before use, so the first questionnaire added from this default is
  // qn-1001.
  if (!Number.isFinite(record.nextId)) record.nextId = 1000;
  state.questionnaire = record;
  return record as { questionnaires: StoredQuestionnaire[]; nextId: number };
}

/**
 * The user is settled first, then the right; the shop returned is the one every later lookup must
 * be limited to.
 */
function requireShop(context: HandlerContext): StoreShop {
  const user = requireUser(context.state, context.session);
  return requireRight(context.state, context.session, user, 'questionnaire');
}

/**
 * The id and the shop must both match. Another shop's questionnaire gives the same refusal as an
 * id that doesn't exist.
 */
function ownQuestionnaire(state: StandinState, shop: StoreShop, id: unknown): StoredQuestionnaire {
  const found = book(state).questionnaires.find((entry) => entry.id === asText(id) && entry.shop === shop._id);
  if (!found) refuse('问卷不存在');
  return found;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Trims first, then counts whole characters by code point, so an emoji at the limit is not split
 * in half. With a limit of 3, ' abcd ' becomes 'abc'. Text of spaces only becomes empty, which the
 * callers' required checks rely on.
 */
function cut(value: unknown, max: number): string {
  return Array.from(asText(value).trim()).slice(0, max).join('');
}

/** The questions as sent, checked: every goods must be one of the shop's. */
function checkedQuestions(state: StandinState, shop: StoreShop, value: unknown): StoredQuestionnaire['list'] {
  // Anything but an array counts as no questions and is refused on the next line.
  const questions = listOf(value);
  if (!questions.length) refuse('请添加问卷题目');
  if (questions.length > QUESTIONS_MAX) refuse('题目太多');
  const goods = storefront(state).goods;
  return questions.map((raw) => {
    const question = asRecord(raw);
    const title = cut(question.title, TEXT_MAX);
    if (!title) refuse('请输入题目名称');
    const options = listOf(question.options);
    if (!options.length) refuse('请添加题目选项');
    return {
      title,
      options: options.map((rawOption) => {
        const option = asRecord(rawOption);
        const optionTitle = cut(option.title, TEXT_MAX);
        if (!optionTitle) refuse('请输入选项名称');
        return {
          title: optionTitle,
          goodsList: listOf(option.goodsList).map((rawGoods) => {
            const entry = asRecord(rawGoods);
            const id = asText(entry.goodsid);
            if (!id) refuse('请选择商品');
            // Goods carry the shop's short id, while a questionnaire stores the shop's _id; mixing
            // the two up would make every goods look foreign.
            if (!goods.some((row) => row.id === id && row.shop === shop.shortid)) refuse('商品不存在');
            // The entry is built from named fields, so anything else the page sent is not stored.
            // A goods list may be empty, but an entry without an id is refused.
            return { goodsid: id, goodsPic: cut(entry.goodsPic, 500), goodsName: cut(entry.goodsName, TEXT_MAX), content: cut(entry.content, TEXT_MAX) };
          }),
        };
      }),
    };
  });
}

/**
 * Local time to the minute, padded to two digits, such as 2024-03-05 09:07. getMonth counts from
 * 0, hence the added 1.
 */
function stamp(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

register('//shopfrontapi/getQrvQuestionnaireList', (context) => {
  const shop = requireShop(context);
  const body = asRecord(context.data);
  // A size that doesn't parse, or 0, becomes 10; the rest is held between 1 and 100, so -5 gives 1
  // and 500 gives 100.
  const size = Math.min(Math.max(Number.parseInt(asText(body.size), 10) || 10, 1), 100);
  const page = Math.max(Number.parseInt(asText(body.page), 10) || 1, 1);
  const rows = book(context.state).questionnaires.filter((entry) => entry.shop === shop._id);
  // Page 2 of size 10 takes rows 10 to 19. The count is of all the shop's questionnaires, and a
  // page past the end answers no rows.
  return { data: rows.slice((page - 1) * size, page * size).map((entry) => ({ _id: entry.id, name: entry.name, listcount: entry.listcount, addtime: entry.addtime })), count: rows.length };
});

// Asks for neither user nor right, since people answering read it too, and so it searches across
// all shops.
register('//shopfrontapi/getQrvQuestionnaireDetail', ({ state, data, files }) => {
  const found = book(state).questionnaires.find((entry) => entry.id === asText(asRecord(data).id));
  if (!found) return '';
  const shop = storefront(state).shops.find((entry) => entry._id === found.shop);
  // The short id is sent because the goods call and the storefront pages find a shop by it. If the
  // shop is gone, it is an empty string.
  return { id: found.id, name: found.name, pic: found.pic ? fileKey(files, found.pic) : '', list: found.list, shopshortid: shop?.shortid ?? '' };
});

register('//shopfrontapi/addqrvquestionnaire', (context) => {
  const shop = requireShop(context);
  const body = asRecord(context.data);
  const name = cut(body.name, NAME_MAX);
  if (!name) refuse('请输入问卷名称');
  // All questions are checked before anything is written, so one bad goods leaves the stored
  // questionnaire as it was.
  const list = checkedQuestions(context.state, shop, body.list);
  const pic = cut(body.pic, 500);
  const store = book(context.state);
  if (asText(body.id)) {
    // Only name, picture and questions are replaced; the id, shop, count and time of adding stay.
    // An id from another shop is refused here.
    Object.assign(ownQuestionnaire(context.state, shop, body.id), { name, pic, list });
    return {};
  }
  store.nextId += 1;
  // Added at the front, which makes the list newest first without sorting.
  store.questionnaires.unshift({ id: `qn-${store.nextId}`, shop: shop._id, name, pic, list, listcount: 0, addtime: stamp() });
  return {};
});

register('//shopfrontapi/delQrvQuestionnaire', (context) => {
  const shop = requireShop(context);
  const found = ownQuestionnaire(context.state, shop, asRecord(context.data).id);
  const store = book(context.state);
  // Compared by object, which works because found comes from this same list.
  store.questionnaires = store.questionnaires.filter((entry) => entry !== found);
  return {};
});

/**
 * The recommended goods, in the order asked, each as the buyer's goods page
 * shows it; goods no longer on sale are left out. Only the first SKU is bought
 * here, and it carries the goods' limit and what this buyer may still buy.
 */
register('//shopfrontapi/getgoods', async (context) => {
  requireUser(context.state, context.session);
  // The goods page's own handler is called directly, so its prices and limits need no second
  // calculation here.
  const detail = findHandler('//vshopapi/getGoodsDetail');
  // Empty ids are dropped before the cut, so they don't use up the 100 places. Repeated ids are
  // kept and answered twice.
  const ids = listOf(asRecord(context.data).goodsid).map(asText).filter(Boolean).slice(0, 100);
  const rows: AnyRecord[] = [];
  // One after another, so rows come out in the order asked.
  for (const id of ids) {
    let record: AnyRecord;
    try {
      // The context is passed on with the buyer's session and only the data replaced, so prices
      // and bought units are this buyer's.
      record = asRecord(await detail!({ ...context, data: { id } }));
    } catch {
      // Goods whose page refuses or fails are left out, so one bad id doesn't cost the buyer the
      // rest.
      continue;
    }
    if (Number(record.status) !== 1) continue;
    // Missing or unreadable numbers become 0, and a limit of 0 means unlimited. With a limit of 3,
    // 2 bought leaves 1, and 5 bought leaves 0, never a negative number.
    const limit = Math.max(0, Math.floor(Number(record.limitCount) || 0));
    const bought = Math.max(0, Math.floor(Number(record.buynum) || 0));
    const first = asRecord(listOf(record.sku)[0]);
    rows.push({
      _id: asText(record.id),
      shortid: asText(record.shortid),
      name: asText(record.name),
      pic: asText(record.pic),
      price: asText(first.price),
      agentPrice: asText(first.agentPrice) || '0',
      selfbuyprice: asText(first.selfbuyprice) || '0',
      sku: [{ name: asText(first.name), stock: Number(first.stock) || 0, weight: first.weight ?? '', limitCount: limit, canbuyCount: limit ? Math.max(0, limit - bought) : '' }],
    });
  }
  return rows;
});
