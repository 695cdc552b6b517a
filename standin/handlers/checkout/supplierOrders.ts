import { asText } from '../../read';
import { type Priced } from './pricing';

// ---- supplier orders -----------------------------------------------------------------------------

export interface SupplierGroup {
  shopShortid: string;
  lines: Priced[];
}

/** The lines by the shop that supplies them, in the order the shops first appear. */
export function bySupplier(lines: Priced[]): SupplierGroup[] {
  const groups: SupplierGroup[] = [];
  for (const priced of lines) {
    const shortid = asText(priced.goods?.shopShortid);
    let group = groups.find((entry) => entry.shopShortid === shortid);
    if (!group) groups.push((group = { shopShortid: shortid, lines: [] }));
    group.lines.push(priced);
  }
  return groups;
}
