// Which cart lines are chosen. Goods that may be refunded and goods that may not
// are never bought together: choosing a line of one kind unchooses the lines of
// the other. A line that cannot be bought, or is out of stock, is never chosen.
import { canbuyCountOf, isBuyable } from '../../../static/common/checkout/amounts';
import { flag, text } from '../../../static/common/read';

type AnyRecord = Record<string, any>;

export const REFUNDABLE = 1;

export interface CartState {
  lines: AnyRecord[];
  /** The refund type of the current choice. */
  refundType: number;
  /** 1 when every buyable line has the first line's refund type, 2 when they differ. */
  refundStatus: number;
  disabledCount: number;
  checkbox: number[];
  selectedAll: boolean;
}

function refundTypeOf(line: AnyRecord | undefined): number {
  return Number(line?.refundType) || 0;
}

export function chosenPositions(lines: AnyRecord[]): number[] {
  const positions: number[] = [];
  lines.forEach((line, index) => {
    if (line.checked) positions.push(index);
  });
  return positions;
}

/** "全选" is on while every line that can be chosen is chosen. */
export function allChosen(lines: AnyRecord[]): boolean {
  const choosable = lines.filter(isBuyable);
  return choosable.length > 0 && choosable.every((line) => line.checked);
}

/** The lines of a cart reply as the cart first shows them: the first line's refund type chosen. */
export function prepareCart(replyLines: AnyRecord[], picture: (key: string) => string = (key) => key): CartState {
  const refundType = refundTypeOf(replyLines[0]);
  let refundStatus = 1;
  let disabledCount = 0;
  const lines = replyLines.map((line) => {
    const shown = { ...line, pic: line.pic ? picture(String(line.pic)) : '', canbuyCount: canbuyCountOf(line.limitCount, line.buynum), checked: false };
    if (!isBuyable(line)) disabledCount++;
    else if (refundTypeOf(line) === refundType) shown.checked = true;
    else refundStatus = 2;
    return shown;
  });
  return { lines, refundType, refundStatus, disabledCount, checkbox: chosenPositions(lines), selectedAll: allChosen(lines) };
}

export interface Toggle {
  lines: AnyRecord[];
  refundType: number;
  checkbox: number[];
  selectedAll: boolean;
  toast?: string;
}

/** Chooses or unchooses the line at `index`; lines of the other refund type leave the choice. */
export function toggleLine(lines: AnyRecord[], index: number, refundType: number): Toggle | null {
  const target = lines[index];
  if (!target || !isBuyable(target)) return null;
  let current = refundType;
  const next = lines.map((line) => ({ ...line }));
  if (target.checked) next[index].checked = false;
  else {
    next[index].checked = true;
    current = refundTypeOf(target);
  }
  let dropped = false;
  next.forEach((line, i) => {
    if (i !== index && line.checked && refundTypeOf(line) !== current) {
      line.checked = false;
      dropped = true;
    }
  });
  const toast = dropped ? (current === REFUNDABLE ? '已取消选择不可退款商品' : '已取消选择可退款商品') : undefined;
  return { lines: next, refundType: current, checkbox: chosenPositions(next), selectedAll: allChosen(next), ...(toast ? { toast } : {}) };
}

/** "全选" set or cleared; refused while the cart mixes refund types. */
export function chooseAll(lines: AnyRecord[], checked: boolean, refundStatus: number): { lines: AnyRecord[]; checkbox: number[]; selectedAll: boolean } | { refused: string } {
  if (refundStatus === 2) return { refused: '不能同时选择不同退款方式的商品' };
  const next = lines.map((line) => ({ ...line, checked: checked && isBuyable(line) }));
  return { lines: next, checkbox: chosenPositions(next), selectedAll: checked };
}

export function removeLine(lines: AnyRecord[], index: number): { lines: AnyRecord[]; checkbox: number[]; selectedAll: boolean } {
  const next = lines.filter((_line, i) => i !== index);
  return { lines: next, checkbox: chosenPositions(next), selectedAll: allChosen(next) };
}

/** The checkout lines of the chosen cart lines, in list order. */
export function checkoutLines(lines: AnyRecord[]): AnyRecord[] {
  return lines
    .filter((line) => line.checked)
    .map((line) => ({
      goodsid: line.goodsid,
      format: text(line.format),
      quantity: line.quantity,
      weight: line.sku && typeof line.sku === 'object' && line.sku.weight !== undefined && line.sku.weight !== null ? line.sku.weight : '',
      cartId: line.id,
      liveid: text(line.liveid),
      cycleid: text(line.cycleid),
      dynamicid: text(line.dynamicid),
    }));
}

/** Several lines of a cart that holds more than one supply goods go to the multi-supplier checkout. */
export function checkoutRoute(chosen: number, supplyCount: unknown): string {
  return chosen > 1 && Number(supplyCount) > 1 ? '../../shop/checkoutSupply/checkoutSupply?cart=1' : '../../shop/checkout/checkout?cart=1';
}

/** What a line that cannot be chosen says instead of its price. */
export function unavailableText(line: AnyRecord): string {
  if (!isBuyable(line)) {
    if (flag(line?.canBuy)) return '库存不足';
    const limit = Number(line?.limitCount);
    if (limit > 0 && Number(line?.buynum) >= limit) return `已购买，限购${limit}件`;
    return '无购买权限';
  }
  return '';
}
