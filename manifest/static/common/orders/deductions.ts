// What the balances took off an order's payment, as the order records it: the
// kinds the cashier deducts. The order's total is what is left after them, so
// both order details list them between the goods and freight and the total.
import { centsToText } from '../format';
import { cents } from '../read';

type AnyRecord = Record<string, any>;

const DEDUCTIONS: readonly [string, string][] = [
  ['balancetotal', '余额抵扣'],
  ['redpackettotal', '红包抵扣'],
  ['proDeductionTotal', '店铺充值抵扣'],
  ['spRedpacketTotal', '店铺红包抵扣'],
];

/** Each deduction above nothing, with its name and its amount as price text. */
export function orderDeductions(order: AnyRecord): { name: string; text: string }[] {
  return DEDUCTIONS.map(([field, name]) => ({ name, amount: cents(order[field]) ?? 0 }))
    .filter(({ amount }) => amount > 0)
    .map(({ name, amount }) => ({ name, text: centsToText(amount) }));
}
