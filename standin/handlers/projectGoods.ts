// The franchise projects a shop has joined, the goods of a project's shop with
// the filter tags by which a designed home's goods module picks them, and the
// goods the logged-in user has bought. Sample projects are fixtures/designer.json.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, type Session } from '../session';
import type { StandinState } from '../state';
import { requireRight } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { shopById, storefront, type GoodsFixture } from '../books/storefront';
import { listingGoodsId } from '../books/supplyChain/listings';
import { joinedProjects } from '../books/projectGoods';
import { ordersOf } from '../books/checkout';

type AnyRecord = Record<string, any>;

const refuse = (message: string): never => {
  throw new StandinError('1', message);
};

const MAX_TAGS = 20;
const MAX_TAG_LENGTH = 20;

function managedShop(state: StandinState, session: Session, right: string) {
  const user = requireUser(state, session);
  return requireRight(state, session, user, right);
}

register('//projectapi/getMyJoinProjectList', ({ state, session }) => {
  const user = requireUser(state, session);
  // Any right in the shop will do: the goods module and the project goods page both read it.
  const shop = requireRight(state, session, user, 'setting');
  return joinedProjects(state, shop._id);
});

/** The goods item that the shop may tag: its own, or one of a joined project's shop. */
function taggableGoods(state: StandinState, session: Session, id: unknown): GoodsFixture {
  const shop = managedShop(state, session, 'goods');
  const shops = [shop.shortid, ...joinedProjects(state, shop._id).map((project) => asText(shopById(storefront(state), project.shopid)?.shortid))];
  const wanted = listingGoodsId(state, id);
  const goods = storefront(state).goods.find((entry) => entry.id === wanted && shops.includes(entry.shop));
  if (!goods) refuse('商品不存在');
  return goods!;
}

register('//shopapi/getGoodsPointTag', ({ state, session, data }) => taggableGoods(state, session, asRecord(data).id).pointTags.slice());

register('//shopapi/setGoodsPointTag', ({ state, session, data }) => {
  const body = asRecord(data);
  const goods = taggableGoods(state, session, body.id);
  if (!Array.isArray(body.tags) || body.tags.length === 0 || body.tags.length > MAX_TAGS) refuse('请输入标签');
  goods.pointTags = (body.tags as unknown[]).map((tag) => [...asText(tag)].slice(0, MAX_TAG_LENGTH).join(''));
  return {};
});

register('//shopapi/getMyBuyedGoods', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const body = asRecord(data);
  const store = storefront(state);
  const keyword = asText(body.keyword).trim();
  // Bought is what the user's paid orders hold, and what the purchase counts of limited goods name.
  const paid = ordersOf(state).filter((order) => order.userid === user.id && asText(order.paytime) !== '');
  const bought = new Set([...Object.keys(ownValue(store.bought, user.id) ?? {}), ...paid.flatMap((order) => order.goodslist.map((line) => asText(line.goodsid)))]);
  const rows = store.goods.filter((goods) => bought.has(goods.id) && (!keyword || goods.name.includes(keyword)));
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  const size = Math.min(200, Math.max(1, Math.floor(Number(body.size)) || 10));
  return {
    count: rows.length,
    data: rows.slice((page - 1) * size, page * size).map((goods): AnyRecord => ({ id: goods.id, shortid: goods.shortid, name: goods.name, pic: fileKey(files, goods.pic), price: goods.price, shopShortid: goods.shop })),
  };
});
