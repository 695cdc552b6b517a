// The quantity controls of the stock pages: plus, minus and typing, held within
// 1 and the pieces in stock. Each step gives the new quantity and the message
// the page shows, if any.

export interface Step {
  quantity: number;
  message: string;
}

/** Plus on the item and transfer pages: silently nothing at the stock. */
export function plus(quantity: number, stocks: number): Step {
  return { quantity: quantity + 1 <= stocks ? quantity + 1 : quantity, message: '' };
}

/** Minus: never below 1. */
export function minus(quantity: number, lowest = '数量最少为1'): Step {
  return quantity > 1 ? { quantity: quantity - 1, message: '' } : { quantity, message: lowest };
}

/** A typed quantity, raised to 1 and lowered to the stock (with the stock message where the page gives one). */
export function typed(value: unknown, stocks: number, stockMessage = true): Step {
  const number = Math.floor(Number(value));
  if (Number.isFinite(number) && number > stocks) return { quantity: Math.max(stocks, 1), message: stockMessage ? `库存还剩${stocks}件` : '' };
  return { quantity: Number.isFinite(number) && number >= 1 ? number : 1, message: '' };
}
