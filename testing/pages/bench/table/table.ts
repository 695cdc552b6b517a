// The list benchmark's page: a keyed table of rows changed with setData, path
// keys where one field or one position changes, the whole list otherwise.
import { createRowMaker, UPDATE_SUFFIX, type Row } from '../../../../bench/rows';

const app = getApp();
const maker = createRowMaker();

function rowsOf(page: any): Row[] {
  return page.getData().rows;
}

app.Page({
  pageId: 'bench-table',
  data: {
    rows: [] as Row[],
    selected: 0,
  },
  methods: {
    onLoad(options: Record<string, string>) {
      // The start-up measurement opens the page with its first rows in the query.
      const count = Math.min(Number(options.rows) || 0, 10000);
      if (count > 0) this.setData({ rows: maker.build(count) });
    },
    run() {
      this.setData({ rows: maker.build(1000), selected: 0 });
    },
    runLots() {
      this.setData({ rows: maker.build(10000), selected: 0 });
    },
    add() {
      this.setData({ rows: rowsOf(this).concat(maker.build(1000)) });
    },
    update() {
      const rows = rowsOf(this);
      const change: Record<string, string> = {};
      for (let i = 0; i < rows.length; i += 10) change[`rows[${i}].label`] = rows[i].label + UPDATE_SUFFIX;
      this.setData(change);
    },
    clear() {
      this.setData({ rows: [], selected: 0 });
    },
    swapRows() {
      const rows = rowsOf(this);
      if (rows.length > 998) this.setData({ 'rows[1]': rows[998], 'rows[998]': rows[1] });
    },
    select(event: any) {
      this.setData({ selected: Number(app.eData(event).id) });
    },
    remove(event: any) {
      const id = Number(app.eData(event).id);
      const rows = rowsOf(this);
      const at = rows.findIndex((row) => row.id === id);
      if (at >= 0) this.setData({ rows: rows.slice(0, at).concat(rows.slice(at + 1)) });
    },
  },
});
