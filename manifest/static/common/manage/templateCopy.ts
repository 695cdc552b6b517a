// Copying parts of another shop that offers itself as a template: which parts
// the template allows, what a choice sends, and whether it must be paid for.
import { cents, record, text } from '../read';

/** The parts in the order a choice is sent; the own goods are never offered. */
export const TEMPLATE_PARTS = [
  { key: 'copyinfo', label: '店铺信息', offered: true },
  { key: 'copyhome', label: '首页配置', offered: true },
  { key: 'copymygoods', label: '', offered: false },
  { key: 'copysupplygoods', label: '销货商品', offered: true },
  { key: 'copyuserset', label: '会员设置', offered: true },
  { key: 'copypuset', label: '推广设置', offered: true },
] as const;

export type TemplatePart = (typeof TEMPLATE_PARTS)[number]['key'];
export type PartChoice = Record<TemplatePart, 0 | 1>;

export const NO_PART_CHOSEN = '至少要选择一个复制内容';

export function emptyChoice(): PartChoice {
  return Object.fromEntries(TEMPLATE_PARTS.map((part) => [part.key, 0])) as PartChoice;
}

export interface TemplateShown {
  id: string;
  name: string;
  logo: string;
  username: string;
  /** Paid only when `ispay` is set and the price is above 0. */
  paid: boolean;
  /** The price as the server wrote it, shown after "¥". */
  price: string;
  /** The parts the template's owner allows, as check boxes. */
  parts: { key: TemplatePart; label: string }[];
}

/** A search reply as the page shows it; null when it names no template. */
export function templateShown(reply: unknown): TemplateShown | null {
  const template = record(reply);
  const shop = record(template.shopinfo);
  if (Object.keys(shop).length === 0) return null;
  const price = cents(template.price);
  return {
    id: text(template.id),
    name: text(shop.name),
    logo: text(shop.logo),
    username: text(shop.username),
    paid: Number(template.ispay) === 1 && price !== null && price > 0,
    price: text(template.price),
    parts: TEMPLATE_PARTS.filter((part) => part.offered && Number(template[part.key]) === 1).map(({ key, label }) => ({ key, label })),
  };
}

/**
 * What a copy sends: the chosen parts the template offers, in their order. A
 * part ticked for an earlier template that this one does not offer is not sent.
 */
export function copyData(choice: Partial<Record<TemplatePart, number>>, template: Pick<TemplateShown, 'parts'>): TemplatePart[] {
  const offered = new Set(template.parts.map((part) => part.key));
  return TEMPLATE_PARTS.filter((part) => offered.has(part.key) && choice[part.key] === 1).map((part) => part.key);
}
