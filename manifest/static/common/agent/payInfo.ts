// The pay info an agent sets for a sold shop: the total the owner pays and the
// offer limit, in whole cents. Empty or unreadable fields count as 0.
import { centsToShortText, centsToText, toCents } from '../money';
import { record, text } from '../read';

/** The offer may exceed the service fee by this much at most, in cents. */
export const OFFER_ALLOWANCE_CENTS = 200000;

export interface PriceChoice {
  id: string;
  year: string;
  price: string;
}

export interface PayInfoForm {
  version: number;
  versionid: string;
  servicerPrice: unknown;
  offerPrice: unknown;
  ensurePrice: unknown;
}

const cents = (value: unknown): number => {
  const amount = toCents(text(value).trim() === '' ? 0 : value);
  return Number.isFinite(amount) ? amount : 0;
};

export function priceChoices(type: unknown): PriceChoice[] {
  const list = record(type).priceList;
  return (Array.isArray(list) ? list : []).map((entry) => ({ id: text(record(entry).id), year: text(record(entry).year), price: text(record(entry).price) }));
}

/** basic: service + fixed system fee; brand: service + the chosen fee − the offer; shown with two decimals. */
export function payInfoTotal(form: PayInfoForm, choices: PriceChoice[]): string {
  if (form.version === 1) return centsToText(cents(form.servicerPrice) + cents(form.ensurePrice));
  if (form.version === 2) {
    const chosen = choices.find((choice) => choice.id === form.versionid);
    return centsToText(cents(form.servicerPrice) + (chosen ? cents(chosen.price) : 0) - cents(form.offerPrice));
  }
  return '0.00';
}

/** The refusal of an offer above 2000 plus the service fee, else "". */
export function offerRefusal(form: PayInfoForm): string {
  const limit = OFFER_ALLOWANCE_CENTS + cents(form.servicerPrice);
  return cents(form.offerPrice) > limit ? `优惠金额不能大于${centsToShortText(limit)}` : '';
}
