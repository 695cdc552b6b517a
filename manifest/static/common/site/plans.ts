// The shop plans as `//set/getShopVersion` lists them.
import { cents, isRecord, records, text } from '../read';

/**
 * The lowest plan price, as the server writes it, for "开店最低只要 ¥…". The
 * running value starts at 0 and 0 counts as not yet set, so a later plan
 * replaces a free one. Prices compare in whole cents. Without a plan list the
 * price is unknown (''); an empty list shows 0.
 */
export function lowestPlanPrice(reply: unknown): string {
  if (!isRecord(reply) || !isRecord(reply.info)) return '';
  let lowest: { shown: string; cents: number } = { shown: '0', cents: 0 };
  for (const plan of records(reply.info.list)) {
    const price = cents(plan.price);
    if (price === null) continue;
    if (lowest.cents === 0 || price < lowest.cents) lowest = { shown: text(plan.price), cents: price };
  }
  return lowest.shown;
}
