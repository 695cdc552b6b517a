// The region table `chinaRegion` is a script of its own under the static path,
// loaded the first time a region wheel needs it. A table that never arrives
// leaves the wheel without columns, and nothing is reported.
import { REGION_ROOT, type RegionTable } from './columns';

function tableOf(value: unknown): RegionTable | null {
  if (!value || typeof value !== 'object') return null;
  const root = (value as Record<string, unknown>)[REGION_ROOT];
  return root && typeof root === 'object' ? (value as RegionTable) : null;
}

export function loadRegionTable(ready: (table: RegionTable) => void): void {
  const w = window as any;
  const present = tableOf(w.chinaRegion);
  if (present) {
    ready(present);
    return;
  }
  const app = getApp();
  const staticPath: string = app?.config?.staticPath ?? w.staticPath ?? 'static/';
  // The runtime loads a script once, so several wheels on a page share one load.
  w.require?.(`${staticPath}common/chinaRegion.js`);
  const whenThere = () => {
    const table = tableOf(w.chinaRegion);
    if (table) ready(table);
  };
  if (typeof app?.register === 'function') app.register('chinaRegion', whenThere);
  else w.register?.('chinaRegion', whenThere);
}
