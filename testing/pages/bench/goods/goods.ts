// The goods benchmark's page: a list of goods cards, one component per card with
// its record, a nested list of SKU labels and a price record, changed with
// setData the way a list page of this package changes them.
import { cheaper, createGoodsMaker, swapRecord, withoutRow, type GoodsRow } from '../../../../bench/rows';

const app = getApp();
const maker = createGoodsMaker();

function rowsOf(page: any): GoodsRow[] {
  return page.getData().rows;
}

app.Page({
  pageId: 'bench-goods',
  data: {
    rows: [] as GoodsRow[],
    selected: 0,
    title: '全部商品',
    titles: 0,
  },
  methods: {
    run() {
      this.setData({ rows: maker.build(1000), selected: 0 });
    },
    update() {
      const rows = rowsOf(this);
      const change: Record<string, unknown> = {};
      for (let i = 0; i < rows.length; i += 10) change[`rows[${i}].price`] = cheaper(rows[i].price);
      this.setData(change);
    },
    clear() {
      this.setData({ rows: [], selected: 0 });
    },
    swapRows() {
      const record = swapRecord(rowsOf(this));
      if (record) this.setData(record);
    },
    /** A change of a field that no card reads. */
    retitle() {
      const titles = this.getData().titles + 1;
      this.setData({ title: `全部商品 ${titles}`, titles });
    },
    select(event: any) {
      this.setData({ selected: Number(event.detail?.id) });
    },
    remove(event: any) {
      const rows = withoutRow(rowsOf(this), Number(event.detail?.id));
      if (rows) this.setData({ rows });
    },
  },
});
