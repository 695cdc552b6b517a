// The user centre's rows of shops: four cells a row, filled up with empty cells,
// the fourth cell a "more" cell when the list goes on.
import { records, text, type AnyRecord } from '../read';

export interface ShopCell {
  shortid: string;
  logo: string;
  name: string;
}

export interface ShopRow {
  cells: ShopCell[];
  /** The fourth cell leads to the full list. */
  more: boolean;
}

const FILLER: ShopCell = { shortid: '', logo: '', name: '' };
const CELLS = 4;

/**
 * One row from a list reply: more than four shops show three and (for a row with
 * a full list) the "more" cell; one to three are filled up to four cells; none
 * leaves the row empty (hidden with its heading).
 */
export function shopRow(reply: unknown, withMore: boolean, cropLogo: (logo: string) => string): ShopRow {
  const shops = records(reply);
  if (!shops.length) return { cells: [], more: false };
  const cellOf = (shop: AnyRecord): ShopCell => ({ shortid: text(shop.shortid), logo: text(shop.logo) ? cropLogo(text(shop.logo)) : '', name: text(shop.name) });
  if (shops.length > CELLS) return { cells: shops.slice(0, CELLS - 1).map(cellOf), more: withMore };
  const cells = shops.map(cellOf);
  while (cells.length < CELLS) cells.push({ ...FILLER });
  return { cells, more: false };
}
