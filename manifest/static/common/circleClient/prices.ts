// The circle goods page's promoter commission: the level's `royalty1`, a
// percentage of the SKU's list price to the cent (`salesUnit` 1) or a fixed
// amount, by the same whole-cent rule as the storefront's member discount.
import { memberDiscountCents, type PurchaseGoods } from '../shop/buyArea';
import { isRecord } from '../read';

type AnyRecord = Record<string, any>;

export function royalty1Of(goods: AnyRecord, index: number): number {
  const level = isRecord(goods.salesLevel) ? goods.salesLevel : {};
  return memberDiscountCents({ ...goods, discounts: 1, salesLevel: { discountsRate: level.royalty1 } } as unknown as PurchaseGoods, goods.sku?.[index]) / 100;
}
