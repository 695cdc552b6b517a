// The goods one supplier of the book delivers, by SKU code and supply price;
// the goods form answers each new or changed line, which this page saves.
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { firstShowLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

const FORM = '../../supplier/supplier_goodsAdd/supplier_goodsAdd';
/**
 * The edited line passes to the goods form through storage under this key, and that form reads the
 * same key.
 */
const EDITED_LINE_KEY = 'supplierGoodsDetail';

app.Page({
  pageId: 'supplier-supplier_goods',
  data: {
    systemId: 'supplier',
    moduleId: 'supplier_goods',
    isUserLogin: false,
    id: '',
    goods: [] as AnyRecord[],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...firstShowLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },

    // showNoData is decided only when a reply arrives, so a failed request doesn't claim that the
    // supplier has no goods.
    load() {
      this.setData({ showLoading: true });
      app.request(
        '//shopapi/getShopSupplierDetail',
        { id: this.getData().id },
        (reply: unknown) => {
          const goods = records(record(reply).goods);
          this.setData({ goods, showNoData: goods.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    save(path: string, line: unknown, done: string) {
      // The supplier's id is spread last so that it wins over an id in the line; the goods form
      // starts a new line with id ''.
      app.request(path, { ...record(line), id: this.getData().id }, () => {
        app.tips(done, 'success');
        // Loads the supplier again instead of adding the line locally, so the list shows what the
        // server stored.
        this.load();
      });
    },

    toAdd() {
      // An empty answer from the dialog saves nothing.
      this.dialog({ url: FORM, title: '添加商品', success: (line: unknown) => line && this.save('//shopapi/addSupplierGoods', line, '添加成功') });
    },

    toEdit(event: unknown) {
      const line = this.getData().goods[Number(app.eData(event).index)];
      if (!line) return;
      // Must come before the dialog opens, because the form reads the line in its onLoad when the
      // address carries edit=1.
      app.storage.set(EDITED_LINE_KEY, line);
      this.dialog({ url: withQuery(FORM, { edit: 1 }), title: '编辑商品', success: (answer: unknown) => answer && this.save('//shopapi/updateSupplierGoods', answer, '编辑成功') });
    },

    // Takes the line by its index before asking, and from then on goes by its goodskey, so the
    // right line is removed even if the list changes while the question is open.
    toDelete(event: unknown) {
      const line = this.getData().goods[Number(app.eData(event).index)];
      if (!line) return;
      app.confirm('确定删除吗？', () => {
        app.request('//shopapi/delSupplierGoods', { id: this.getData().id, goodskey: text(line.goodskey) }, () => {
          app.tips('删除成功', 'success');
          // Drops the line from the current page data without another load; removing the last one
          // turns showNoData on.
          const goods = this.getData().goods.filter((entry) => entry.goodskey !== line.goodskey);
          this.setData({ goods, showNoData: goods.length === 0 });
        });
      });
    },
  },
});
