// The rules of the delivery-area and freight template pages.
import { isAmountText } from './numbers';

/** Row 0 is the switch of all regions: flipping it sets every row; it is on exactly when every other row is. */
export function switchArea(on: readonly boolean[], index: number): boolean[] {
  const out = on.slice();
  if (index < 0 || index >= out.length) return out;
  out[index] = !out[index];
  if (index === 0) return out.map(() => out[0]);
  out[0] = out.slice(1).every(Boolean);
  return out;
}

/** The provinces a delivery-area template is saved with, in list order (row 0 included when on). */
export function areaNames(provinces: readonly string[], on: readonly boolean[]): string[] {
  return provinces.filter((_, i) => on[i]);
}

export const FREIGHT_COLUMNS = ['area', 'weightarea', 'conweightarea', 'freearea'] as const;
export type FreightColumn = (typeof FREIGHT_COLUMNS)[number];

const COLUMN_FAULT: Record<FreightColumn, string> = {
  area: '的运费填写不正确',
  weightarea: '的首重填写不正确',
  conweightarea: '的续重填写不正确',
  freearea: '的包邮填写不正确',
};

export const BATCH_CONFIRM: Record<FreightColumn, string> = {
  area: '批量设置将会同时修改所有地区的运费',
  weightarea: '批量设置将会同时修改所有地区的首重设置',
  conweightarea: '批量设置将会同时修改所有地区的续重设置',
  freearea: '批量设置将会同时修改所有地区的包邮设置',
};

export interface FreightRow {
  province: string;
  area: string;
  weightarea: string;
  conweightarea: string;
  freearea: string;
}

export type FreightMaps = Record<FreightColumn, Record<string, string>>;

function faulty(value: string): boolean {
  return value !== '' && !isAmountText(value);
}

/**
 * Walks the rows in order, each row's values in column order; the first value
 * that is neither empty nor an amount names its province and column, and that
 * message replaces the missing-name one. Without a fault the four maps are
 * built, an empty value as the empty text.
 */
export function freightSave(name: string, rows: readonly FreightRow[]): { message: string; maps: FreightMaps | null } {
  let message = name === '' ? '请输入模板名称' : '';
  for (const row of rows) {
    const column = FREIGHT_COLUMNS.find((key) => faulty(row[key]));
    if (column) return { message: row.province + COLUMN_FAULT[column], maps: null };
  }
  const maps = { area: {}, weightarea: {}, conweightarea: {}, freearea: {} } as FreightMaps;
  for (const row of rows) for (const key of FREIGHT_COLUMNS) maps[key][row.province] = row[key];
  return { message, maps: message ? null : maps };
}

/** A row read from a template: each map's value under the province when present and not empty, else the empty text. */
export function freightRow(province: string, template: Partial<Record<FreightColumn, unknown>>): FreightRow {
  const row = { province } as FreightRow;
  for (const key of FREIGHT_COLUMNS) {
    const map = template[key];
    const value = map && typeof map === 'object' && Object.prototype.hasOwnProperty.call(map, province) ? (map as Record<string, unknown>)[province] : undefined;
    row[key] = value === undefined || value === null || value === '' ? '' : String(value);
  }
  return row;
}

/** Whether a batch value may be set: empty (clears the column) or an amount. */
export function batchValueFits(value: string): boolean {
  return !faulty(value);
}
