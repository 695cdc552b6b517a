// What each sample user owns or may do, in a line the host shows beside the
// sample-user list: the shops they own (the one stocked with the samples named
// so), the shops they work in with their rights, and their back-office roles.
// Read from the records themselves, so the line follows what the pages will find.
import { asText, ownValue } from '../read';
import type { StandinState, UserFixture } from '../state';
import { consoleOf } from '../books/console';
import { isOperator, isReviewer } from '../rules/operatorRoles';
import { storefront } from '../books/storefront';

type AnyRecord = Record<string, any>;

/** Module id → its name in the console's catalogue. */
function moduleNames(state: StandinState): Map<string, string> {
  const names = new Map<string, string>();
  const catalogues = (state.console as AnyRecord | undefined)?.catalogues;
  const system = catalogues ? ownValue(catalogues as Record<string, AnyRecord[]>, 'system.json') : undefined;
  for (const category of Array.isArray(system) ? system : []) for (const entry of Array.isArray(category.list) ? category.list : []) names.set(asText(entry.id), asText(entry.name));
  return names;
}

function isMallOperator(state: StandinState, userid: string): boolean {
  const operators = (state.mallMerchants as AnyRecord | undefined)?.operators;
  return Array.isArray(operators) && operators.includes(userid);
}

export function sampleUserRoles(state: StandinState, user: UserFixture): string[] {
  const store = storefront(state);
  const shops = store.shops;
  const names = moduleNames(state);
  const lines: string[] = [];
  const own = shops.filter((shop) => shop.owner === user.id);
  const stocked = new Set(store.goods.map((goods) => asText((goods as AnyRecord).shop)));
  const ownShop = (shop: (typeof shops)[number]) => (shop.shortid === store.defaultShop ? `${shop.name}（示例数据齐全的店）` : stocked.has(shop.shortid) ? shop.name : `${shop.name}（尚无商品）`);
  if (own.length && own.every((shop) => !stocked.has(shop.shortid))) lines.push(`店主：${own.map((shop) => shop.name).join('、')}（都还没有商品）`);
  else if (own.length) lines.push('店主：' + own.map(ownShop).join('、'));
  for (const shop of shops) {
    if (shop.owner === user.id) continue;
    const staff = consoleOf(state, shop).staff.find((entry) => entry.uid === user.id);
    if (staff) lines.push(`店员：${shop.name}（${staff.rights.map((right) => names.get(right) || right).join('、')}）`);
  }
  if (state.operator && isOperator(state, user.id)) lines.push('内容后台运营');
  if (state.operator && isReviewer(state, user.id)) lines.push('推文审核员');
  if (isMallOperator(state, user.id)) lines.push('商城运营');
  if (!lines.length) lines.push('没有店铺，也没有后台权限');
  return lines;
}
