// The list benchmark's page: a keyed table of rows changed with setData, path
// keys where one field or one position changes, the whole list otherwise.
import { createRowMaker, swapRecord, UPDATE_SUFFIX, withoutRow, type Row } from '../../../../bench/rows';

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
      const record = swapRecord(rowsOf(this));
      if (record) this.setData(record);
    },
    select(event: any) {
      this.setData({ selected: Number(app.eData(event).id) });
    },
    remove(event: any) {
      const rows = withoutRow(rowsOf(this), Number(app.eData(event).id));
      if (rows) this.setData({ rows });
    },
  },
});
