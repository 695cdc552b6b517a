// The goods list's rules that depend on how it was opened and on the client:
// what a pick in picker mode does, which actions "更多" offers, and whether a
// listing asks about a missing price first. The client is known by the
// adapter's facts, never by its name.
import type { ClientAdapter } from '../clientAdapter';
import { record } from '../read';

/** What these rules need to know of the client. */
export type PickerClient = Pick<ClientAdapter, 'nativePart' | 'browserWindow'>;

type AnyRecord = Record<string, any>;

export type PickOutcome =
  | { kind: 'refuse'; message: string }
  /** The union post about the goods: stored under `dynamicPublishData`, then its page opens. */
  | { kind: 'unionPost'; row: AnyRecord }
  /** The console home's publishing in the app: stored under `publishData`, then back one page. */
  | { kind: 'publish'; row: AnyRecord }
  | { kind: 'answer'; row: AnyRecord };

/** What picking `row` does with the picker's query, in this client. */
export function pickOutcome(row: AnyRecord, query: Record<string, string>, client: PickerClient): PickOutcome {
  if (query.from === 'unionIndex') return { kind: 'unionPost', row };
  const onShelfOnly = !!query.selectType;
  if (onShelfOnly && Number(row.status) !== 1) return { kind: 'refuse', message: '请选择已上架的商品' };
  // The native part's publishing reads its key when the console home shows again; other clients answer the dialog.
  if (query.selectType === 'storage' && client.nativePart) return { kind: 'publish', row: { ...row, from: 'myGoods', to: query.to ?? '' } };
  return { kind: 'answer', row };
}

/** A goods without a price asks before it is listed: a missing, empty or zero price. */
export function needsPriceQuestion(price: unknown): boolean {
  return price === undefined || price === null || price === '' || Number(price) === 0;
}

/** The entries of "更多" for a row; the spreadsheet imports are offered in a browser window only. */
export function moreActions(row: AnyRecord, client: PickerClient): string[] {
  const actions = ['排序', '复制', '查看订单', Number(row.issupply) === 1 ? '已上供货' : '上供货'];
  if (client.browserWindow) actions.push('导入兑换卡', '导入记录');
  return actions;
}

/** The entries of "更多设置"; the sales export opens a browser window and is offered there only. */
export function moreSettings(client: PickerClient): string[] {
  return client.browserWindow ? ['商品设置', '导出商品销量'] : ['商品设置'];
}

/** A sort number: digits, optionally after one "+"; sent as typed. */
export function isSortNumber(value: string): boolean {
  return /^\+?\d+$/.test(value);
}

/** A picker dialog's answer: the picked record itself, or the record under `data`; {} without `key`. */
export function pickedRecord(answer: unknown, key: string): AnyRecord {
  const given = record(answer);
  if (given[key] !== undefined) return given;
  const inner = record(given.data);
  return inner[key] !== undefined ? inner : {};
}
