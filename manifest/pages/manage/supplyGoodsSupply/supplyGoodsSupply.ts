// The supplier's own supply goods. The plain list searches, switches between
// goods on offer and taken down, filters by own category, takes down, puts up,
// deletes and pins, and opens every other page of a supply goods. Opened with
// `select=1` it is a picker (a `selectType` allows only goods on offer; "storage"
// in the app client leaves the row for the console home); with `from=market`
// each row leads to the market application; with `saleShopids` it lists the
// goods one reseller carries. A reload keeps the pages already shown.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { keywordSearchMethods, KEYWORD_HANDLERS } from '../../../static/common/keywordSearch';
import { PagedList } from '../../../static/common/pagedList';
import { shelfListData, shelfListMethods } from '../../../static/common/supply/shelfList';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

const PICTURE = 80;
/**
 * The prefix shared by the routes to other console pages; it is relative, so it depends on where
 * this page sits.
 */
const M = '../../manage/';

app.Page({
  pageId: 'manage-supplyGoodsSupply',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsSupply',
    access: '',
    isUserLogin: false,
    select: false,
    selectType: '',
    market: false,
    oneShop: false,
    form: { page: 1, size: 10, status: '1', delstatus: 0, goodsCategoryId: '', sort: 'top', saleShopids: '', goodsTypeid: '' } as AnyRecord,
    ...shelfListData(),
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),
    ...shelfListMethods(app, '//supplyapi/delShopGoods', '//supplyapi/getMyShopSupplyGoods', (row) => ({ ...row, pic: app.image.crop(text(row.pic), PICTURE, PICTURE) })),
    ...keywordSearchMethods((page) => page.getList(), { handlers: KEYWORD_HANDLERS, firstPage: true }),

    // The pager and the filters must exist before the shared onLoad runs, since a list loaded from
    // there reads them. Each mode is settled once here from the route and kept in the page data.
    onLoad(options: Record<string, string> = {}) {
      // The pager is told the names of the data keys it works on, so renaming form or data on the
      // page means changing them here too.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({
        select: text(options.select) === '1',
        selectType: text(options.selectType),
        market: text(options.from) === 'market',
        oneShop: !!text(options.saleShopids),
        'form.saleShopids': text(options.saleShopids),
      });
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    loadMore() {
      // The option asks for the following page; a plain getList call reloads the list.
      this.getList({ more: true });
    },

    onReachBottom() {
      this.loadMore();
    },

    // The target route comes from the tapped element, so the markup decides where these links go.
    toPage(event: unknown) {
      const page = text(app.eData(event).page);
      if (page) app.navTo(page);
    },

    toDetail(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery(`${M}supplyStoreGoodsDetail/supplyStoreGoodsDetail`, { id: text(row.id) }));
    },

    toEdit(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery(`${M}supplyGoodsSupplyAdd/supplyGoodsSupplyAdd`, { id: text(row.id) }));
    },

    toMarket(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery(`${M}supplyGoodsMarket/supplyGoodsMarket`, { id: text(row.id) }));
    },

    toStatistics(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery(`${M}supplyGoodsStatistics/supplyGoodsStatistics`, { id: text(row.id) }));
    },

    toCovenant() {
      app.navTo('../../home/articleDetail/articleDetail?customId=ghgy');
    },

    toCategories() {
      app.navTo(`${M}goodsCategory/goodsCategory`);
    },

    // The new status is written into the row after the server has accepted it, and the row stays
    // where it is. A row with status '1' asks first and becomes 0; any other status becomes 1
    // without a question.
    setStaus(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      // The index is fixed at the tap, and the reply is written to that same position in the list.
      const change = (value: 0 | 1) =>
        app.request('//supplyapi/updateShopGoodsStatus', { id: row.id, type: 'status', value }, () => this.setData({ [`data[${index}].status`]: value }));
      // Taking down reaches into every reseller shop that carries the goods, hence the question;
      // putting up needs none.
      if (Number(row.status) === 1) app.confirm('下架后会从所有销货店中下架', () => change(0));
      else change(1);
    },

    // Once the server has pinned the goods, the same object is taken out of its place and put
    // first, which spares a reload. The comparison is by object identity, so the row passed in has
    // to come from the current list.
    setTop(row: AnyRecord) {
      app.request('//supplyapi/updateShopGoodsStatus', { id: row.id, type: 'top', value: 1 }, () => {
        const rows = this.getData().data.filter((entry: AnyRecord) => entry !== row);
        this.setData({ data: [row, ...rows] });
      });
    },

    setMore(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      const id = text(row.id);
      // Titles and actions are kept in pairs because the action sheet answers with a position
      // alone. Reordering the pairs is harmless as long as each title stays with its action.
      const items: [string, () => void][] = [
        ['置顶', () => this.setTop(row)],
        ['调整库存', () => app.navTo(withQuery(`${M}supplyGoodsStockEdit/supplyGoodsStockEdit`, { id }))],
        ['入驻市场', () => app.navTo(withQuery(`${M}supplyGoodsMarket/supplyGoodsMarket`, { id }))],
        ['查看订货', () => app.navTo(withQuery(`${M}orderGoodsList/orderGoodsList`, { supplygoodsid: id }))],
        ['添加素材', () => app.navTo(withQuery(`${M}supplyGoodsDatum/supplyGoodsDatum`, { id }))],
      ];
      // The management entry is offered just outside the native client. It is added at the end, so
      // the positions of the others are the same in both cases.
      if (!clientAdapter(app).nativePart) items.push(['设置管理', () => app.navTo(withQuery(`${M}goodsManager/goodsManager`, { id }))]);
      app.actionSheet(
        items.map(([title]) => title),
        (tap: number) => items[tap]?.[1](),
      );
    },

    // Answers the picker, and does nothing in the plain list. With a selectType, a row of status 0
    // is refused with a message; without one, any row can be chosen.
    onSelect(event: unknown) {
      const row = this.rowAt(event);
      if (!row || !this.getData().select) return;
      const selectType = this.getData().selectType;
      if (selectType && Number(row.status) !== 1) {
        app.tips('请选择已上架的商品');
        return;
      }
      // Inside the native client the row is handed over through storage under publishData,
      // together with its origin and target. In other clients the same selectType falls through to
      // the dialog answer below.
      if (selectType === 'storage' && clientAdapter(app).nativePart) {
        // The row is stored before going back, so the page that comes to the front can already
        // read it.
        app.storage.set('publishData', { ...row, from: 'supplyGoods', to: text(this.options.to) });
        app.navBack();
        return;
      }
      app.dialogSuccess(row);
    },

    toAddGoods() {
      // Opens the shop's own goods as a picker. The chosen id travels on as goodsId, which makes
      // the editor start a new supply goods from it instead of editing one.
      this.dialog({
        url: withQuery(`${M}goods/goods`, { select: '1', showAdd: '1', isadd: '1' }),
        title: '选择商品',
        success: (answer: unknown) => {
          const id = text(record(answer).id);
          // An answer without an id opens nothing.
          if (id) app.navTo(withQuery(`${M}supplyGoodsSupplyAdd/supplyGoodsSupplyAdd`, { goodsId: id }));
        },
      });
    },
  },
});
