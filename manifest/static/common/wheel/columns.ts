// The wheel picker's columns: what each mode lists, where each column starts, and
// the value that the chosen rows make. Pure functions over plain records, shared
// by the wheel picker and the region picker.

export type PickerMode = 'selector' | 'multiSelector' | 'date' | 'time' | 'region';

/** One turning column: its rows, its width in twelfths and the row it starts at. */
export interface Column {
  list: any[];
  flex: number;
  currentIndex: number;
}

export interface DateRow {
  /** The shown text: the number and its suffix (2024年, 03月). */
  value: string;
  /** What goes into the result: the year number, or the month or day as two digits. */
  val: number | string;
}

export interface RegionRow {
  /** The region code; empty for the custom first row. */
  id: string;
  value: string;
}

/** Parent code → (child code → name), the provinces under "86". */
export type RegionTable = Record<string, Record<string, string>>;

export const REGION_ROOT = '86';

export interface ColumnProps {
  mode: string;
  value: unknown;
  range: unknown;
  rangeKey: string;
  fields: string;
  start: string;
  end: string;
  yearText: string;
  monthText: string;
  dayText: string;
  customItem: string;
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function yearOf(text: unknown, fallback: number): number {
  const year = parseInt(String(text ?? '').split('-')[0], 10);
  return Number.isFinite(year) ? year : fallback;
}

/** The days of a month; the year matters only for February. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function precision(fields: string): 'year' | 'month' | 'day' {
  return fields === 'year' || fields === 'month' ? fields : 'day';
}

function partsOf(value: unknown, separator: string): string[] {
  return typeof value === 'string' && value !== '' ? value.split(separator) : [];
}

function indexWhere<T>(list: T[], test: (row: T) => boolean): number {
  const at = list.findIndex(test);
  return at < 0 ? 0 : at;
}

export function dayRows(count: number, suffix: string): DateRow[] {
  const rows: DateRow[] = [];
  for (let d = 1; d <= count; d++) rows.push({ value: pad2(d) + suffix, val: pad2(d) });
  return rows;
}

export function dateColumns(props: Pick<ColumnProps, 'value' | 'fields' | 'start' | 'end' | 'yearText' | 'monthText' | 'dayText'>): Column[] {
  let first = yearOf(props.start, FIRST_YEAR);
  let last = yearOf(props.end, LAST_YEAR);
  if (last < first) [first, last] = [last, first];
  const years: DateRow[] = [];
  for (let y = first; y <= last; y++) years.push({ value: `${y}${props.yearText}`, val: y });
  const months: DateRow[] = [];
  for (let m = 1; m <= 12; m++) months.push({ value: pad2(m) + props.monthText, val: pad2(m) });

  const parts = partsOf(props.value, '-');
  const yearRow = indexWhere(years, (row) => String(row.val) === parts[0]);
  const monthRow = indexWhere(months, (row) => row.val === parts[1]);
  const level = precision(props.fields);
  if (level === 'year') return [{ list: years, flex: 12, currentIndex: yearRow }];
  if (level === 'month') return [
    { list: years, flex: 6, currentIndex: yearRow },
    { list: months, flex: 6, currentIndex: monthRow },
  ];
  // The day column lists the days of the month it starts in, so that no
  // non-existent date (a 31st of February) can be chosen.
  const days = dayRows(daysInMonth(Number(years[yearRow]?.val ?? first), monthRow + 1), props.dayText);
  const dayRow = indexWhere(days, (row) => row.val === parts[2]);
  return [
    { list: years, flex: 6, currentIndex: yearRow },
    { list: months, flex: 3, currentIndex: monthRow },
    { list: days, flex: 3, currentIndex: dayRow },
  ];
}

function twoDigitRows(count: number): string[] {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) rows.push(pad2(i));
  return rows;
}

export function timeColumns(value: unknown): Column[] {
  const hours = twoDigitRows(24);
  const minutes = twoDigitRows(60);
  const parts = partsOf(value, ':');
  return [
    { list: hours, flex: 6, currentIndex: indexWhere(hours, (h) => h === parts[0]) },
    { list: minutes, flex: 6, currentIndex: indexWhere(minutes, (m) => m === parts[1]) },
  ];
}

export function selectorColumns(range: unknown, value: unknown): Column[] {
  return [{ list: Array.isArray(range) ? range : [], flex: 12, currentIndex: value as number }];
}

export function multiColumns(range: unknown, value: unknown): Column[] {
  const lists = Array.isArray(range) ? range : [];
  const starts = Array.isArray(value) ? value : [];
  const weights = lists.length === 5 ? [3, 2, 2, 2, 3] : lists.map(() => 12 / lists.length);
  return lists.map((list, i) => ({ list: Array.isArray(list) ? list : [], flex: weights[i], currentIndex: starts[i] }));
}

/** A parent's children in rising order of their codes, after the custom row when there is one. */
export function regionRows(table: RegionTable, parent: string | undefined, customItem: string): RegionRow[] {
  const rows: RegionRow[] = customItem ? [{ id: '', value: customItem }] : [];
  const children = parent ? table[parent] : undefined;
  if (children && typeof children === 'object') {
    for (const id of Object.keys(children).sort()) rows.push({ id, value: String(children[id]) });
  }
  return rows;
}

/** The last row of that name, else the first row. */
export function regionStart(rows: RegionRow[], name: unknown): number {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].value === name) return i;
  return 0;
}

/** The three region columns, each starting at the name of `value` when it is among its rows. */
export function regionColumns(table: RegionTable, value: unknown, customItem: string): Column[] {
  const names = Array.isArray(value) ? value : [];
  const columns: Column[] = [];
  let parent: string | undefined = REGION_ROOT;
  for (let level = 0; level < 3; level++) {
    const list = regionRows(table, parent, customItem);
    const currentIndex = regionStart(list, names[level]);
    columns.push({ list, flex: 4, currentIndex });
    parent = list[currentIndex]?.id;
  }
  return columns;
}

/** The column that lists the children of `parentRow`, starting at the name of `value` for its level. */
export function regionChildColumn(table: RegionTable, parentRow: RegionRow | undefined, value: unknown, level: number, customItem: string): Column {
  const names = Array.isArray(value) ? value : [];
  const list = regionRows(table, parentRow?.id, customItem);
  return { list, flex: 4, currentIndex: regionStart(list, names[level]) };
}

/** The columns of a mode; null for a region wheel while the table is not there yet. */
export function buildColumns(props: ColumnProps, table: RegionTable | null): Column[] | null {
  switch (props.mode) {
    case 'multiSelector':
      return multiColumns(props.range, props.value);
    case 'date':
      return dateColumns(props);
    case 'time':
      return timeColumns(props.value);
    case 'region':
      return table ? regionColumns(table, props.value, props.customItem) : null;
    default:
      return selectorColumns(props.range, props.value);
  }
}

/** A row's own position from a starting row: a number within the column (rounded), else the first row. */
export function startRow(start: unknown, rows: number): number {
  const n = typeof start === 'number' ? start : typeof start === 'string' && start.trim() !== '' ? Number(start) : NaN;
  if (!Number.isFinite(n)) return 0;
  const row = Math.round(n);
  return row >= 0 && row <= rows - 1 ? row : 0;
}

/** The row at which a column at `position` comes to rest: clamped to the rows, a half going to the later row. */
export function settleRow(position: number, rows: number): number {
  if (rows <= 0) return 0;
  const clamped = Math.min(Math.max(position, 0), rows - 1);
  return Math.floor(clamped + 0.5);
}

/** What a row shows: a record row its `key` field, anything else itself. */
export function rowLabel(row: unknown, key: string): string {
  if (row !== null && typeof row === 'object') {
    const shown = (row as Record<string, unknown>)[key];
    return shown === undefined || shown === null ? '' : String(shown);
  }
  return row === undefined || row === null ? '' : String(row);
}

export interface WheelValue {
  value: unknown;
  ids?: string[];
}

/** The `value` (and for regions `ids`) that the chosen rows make. */
export function valueOf(mode: string, columns: Column[], rows: number[], fields: string): WheelValue {
  switch (mode) {
    case 'multiSelector':
      return { value: rows.slice() };
    case 'date': {
      const parts = columns.map((column, i) => (column.list[rows[i]] as DateRow | undefined)?.val);
      if (parts.length === 3 && precision(fields) === 'day') {
        // A day column that has not been rebuilt for a month just turned still
        // cannot give a day past the month's end.
        const last = daysInMonth(Number(parts[0]), Number(parts[1]));
        if (Number(parts[2]) > last) parts[2] = pad2(last);
      }
      return { value: parts.map((p) => (p === undefined ? '' : String(p))).join('-') };
    }
    case 'time':
      return { value: columns.map((column, i) => String(column.list[rows[i]] ?? '')).join(':') };
    case 'region': {
      const chosen = columns.map((column, i) => column.list[rows[i]] as RegionRow | undefined);
      return { value: chosen.map((row) => row?.value ?? ''), ids: chosen.map((row) => row?.id ?? '') };
    }
    default:
      return { value: rows[0] ?? 0 };
  }
}
