/*
 * Answers the calls that show a buyer's cart, change a line's quantity and delete a line. The list
 * reads goods and prices afresh on each call, since a cart line holds only what was chosen. Both
 * writing calls go through `cartLine` first, which looks in the signed-in buyer's own lines and
 * throws on an unknown id, so nothing is written for a line that isn't theirs.
 */
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { readCount } from '../../rules/count';
import { whole, listOf } from './shared';
import { goodsTable } from '../../books/checkout';
import { price } from './pricing';
import { cartsOf, cartLinesOf, cartLine } from './cart';
import { asyncHandler } from './checkoutCalls';

// The cart.
register(
  '//vorderapi/getMyCartV2',
  asyncHandler(async (context) => {
    const { state, session } = context;
    const user = requireUser(state, session);
    const lines = cartLinesOf(state, user);
    // One lookup covers the goods of all lines, rather than one lookup per line.
    const table = await goodsTable(context, lines.map((line) => asText(line.goodsid)));
    const visited = asText(session.visitShopShortId);
    let supplyCount = 0;
    const data = lines.map((line) => {
      // A line whose goods can't be found stays in the list with a placeholder name and zero
      // limits, so the buyer still has its id to delete it by.
      const goods = table.get(asText(line.goodsid)) ?? null;
      const priced = price(line, goods);
      // Counts the lines whose goods belong to another shop than the one being visited. With no
      // visited shop the count stays 0.
      if (goods && visited !== '' && goods.shopShortid !== visited) supplyCount++;
      return {
        id: line.id,
        goodsid: asText(line.goodsid),
        goodshortid: goods?.shortid ?? '',
        goodsname: goods?.name ?? '商品已失效',
        pic: goods?.pic ?? '',
        format: asText(line.format),
        quantity: priced.quantity,
        realPrice: centsText(priced.unit),
        canBuy: priced.buyable,
        hasstock: priced.inStock,
        limitCount: goods ? whole(goods.limitCount) : 0,
        buynum: goods ? whole(goods.buynum) : 0,
        sku: { stock: priced.sku?.stock ?? 0, weight: priced.sku?.weight ?? '' },
        refundType: goods && whole(goods.refundType) === 1 ? 1 : 2,
        liveid: asText(line.liveid),
        cycleid: asText(line.cycleid),
        dynamicid: asText(line.dynamicid),
      };
    });
    return { data, supplyCount };
  }),
);

register('//vorderapi/updateCartQuantity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const line = cartLine(state, user, data);
  // An unreadable quantity becomes 0 and so fails the range check below: 1 and 9999 pass, 0 and
  // 10000 are refused.
  const quantity = readCount(asRecord(data).quantity) ?? 0;
  if (quantity < 1 || quantity > 9999) throw new StandinError('1', '数量不正确');
  line.quantity = quantity;
  return {};
});

register('//vorderapi/deleteCart', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const line = cartLine(state, user, data);
  const carts = cartsOf(state);
  // Comparing by reference works because `cartLinesOf` filters the array but keeps the same line
  // objects.
  carts[user.id] = listOf(carts[user.id]).filter((entry) => entry !== line);
  return {};
});
