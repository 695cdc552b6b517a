// The console's function grid and permission map, both built from the module
// catalogue that the managed shop's detail answers (`system`). One pass builds
// both, so the map holds exactly what the grid offers (plus `supply` on the
// resold-goods edition, where "供货" is hidden but the right stands).

import type { ModuleMap } from './consoleGuard';
import { records, text } from '../read';

type AnyRecord = Record<string, any>;

/** The highest catalogue level this client can show. */
export const CLIENT_FEATURE_LEVEL = 5;
/** The edition that sells only resold goods. */
export const RESALE_EDITION = 4;

export interface GridEntry {
  id: string;
  name: string;
  icon: string;
  link: string;
}

export interface GridCategory {
  categoryName: string;
  list: GridEntry[];
}



/** An entry is shown only when it names a level and that level is within the client's. */
function withinLevel(entry: AnyRecord): boolean {
  const raw = entry.version;
  if (raw === undefined || raw === null || raw === '') return false;
  const level = Number(raw);
  return Number.isFinite(level) && level <= CLIENT_FEATURE_LEVEL;
}

/** The three entries that take the place of `supply`; "供货" is left out on the resale edition. */
function supplyEntries(edition: number, iconBase: string): GridEntry[] {
  const entries: GridEntry[] = [];
  if (edition !== RESALE_EDITION) entries.push({ id: 'supply', name: '供货', icon: iconBase + 'manage_supplyGoods.png', link: '../../manage/supply/supply?type=supply' });
  entries.push({ id: 'supply', name: '销货', icon: iconBase + 'manage_saleGoods.png', link: '../../manage/supply/supply?type=sale' });
  entries.push({ id: 'supply', name: '订货', icon: iconBase + 'manage_orderGoods.png', link: '../../manage/orderGoodsPublicLog/orderGoodsPublicLog?type=1' });
  return entries;
}

/** A module id may become a key of the map only when it is a plain name. */
function safeId(id: string): boolean {
  return /^[A-Za-z0-9_]+$/.test(id) && id !== '__proto__' && id !== 'constructor' && id !== 'prototype';
}

/**
 * The grid and the map of a catalogue. `iconBase` is the folder of the `manage`
 * system's images, ending with "/"; an icon that is not a plain file name is
 * dropped, so a catalogue cannot point the page at another address.
 */
export function buildGrid(system: unknown, edition: number, iconBase: string): { grid: GridCategory[]; authority: ModuleMap } {
  const authority: ModuleMap = {};
  const grid: GridCategory[] = [];
  for (const category of records(system)) {
    const list: GridEntry[] = [];
    for (const entry of records(category.list)) {
      if (!withinLevel(entry)) continue;
      const id = text(entry.id);
      if (!safeId(id)) continue;
      if (id === 'supply') list.push(...supplyEntries(edition, iconBase));
      else {
        const file = text(entry.icon);
        list.push({ id, name: text(entry.name), icon: /^[A-Za-z0-9_.-]+$/.test(file) ? iconBase + file : '', link: text(entry.link) });
      }
      authority[id] = true;
    }
    if (list.length) grid.push({ categoryName: text(category.categoryName), list });
  }
  return { grid, authority };
}

/** Entries in a row of the grid: each takes a quarter of the row. */
export const GRID_ROW_ENTRIES = 4;

export interface DrawnCategory {
  categoryName: string;
  /** The category's place among the parts of the view drawn one by one: its card with its name. */
  part: number;
  /** The category's entries a row at a time, each row a part of its own after the card's. */
  rows: { part: number; list: GridEntry[] }[];
}

/**
 * The grid cut into parts of a view that is drawn a part at a time from `firstPart` on:
 * each category's card, then each row of its entries, so that no slice draws a whole
 * category of many entries at once (nor the first of a kind of markup together with much
 * else). `parts` is the number of the part after the last row.
 */
export function gridRows(grid: GridCategory[], firstPart: number): { categories: DrawnCategory[]; parts: number } {
  let part = firstPart;
  const categories = grid.map((category) => {
    const own = part++;
    const rows: DrawnCategory['rows'] = [];
    for (let at = 0; at < category.list.length; at += GRID_ROW_ENTRIES) rows.push({ part: part++, list: category.list.slice(at, at + GRID_ROW_ENTRIES) });
    return { categoryName: category.categoryName, part: own, rows };
  });
  return { categories, parts: part };
}
