// The supplier's reseller shops: applications to approve or refuse, resellers
// to take down and put back, refused and taken-down ones to delete. An action
// changes its row in place; the row stays until the next reload.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { consoleListData, consoleListMethods, consolePaging } from '../../../static/common/supply/consoleList';
import { KEYWORD_HANDLERS } from '../../../static/common/keywordSearch';
import { text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { RELATION_TABS, relationRow, relationStatus, supplierActions } from '../../../static/common/supply/relations';

const app = getApp();

type AnyRecord = Record<string, any>;

const LOGO = 80;

/**
 * Rows from a reply and rows changed by an action both pass through here, so the two carry the
 * same derived fields.
 */
const shown = (row: AnyRecord) => relationRow(row, supplierActions);

/** The handler of one of the supplier's actions: it runs that action of the tapped row. */
function runs(handler: string) {
  // Has to be a plain function, not an arrow: `this` must be the page the handler is called on, or
  // runAction would not be found. The name is fixed here, so runs('yesThis') yields a handler that
  // looks for the row's action called yesThis.
  return function (this: any, event: unknown) {
    this.runAction(event, handler);
  };
}

app.Page({
  pageId: 'manage-supplyStoreSale',
  data: {
    systemId: 'manage',
    moduleId: 'supplyStoreSale',
    ...consoleListData(),
    tabs: RELATION_TABS,
    form: { page: 1, size: 10, status: '', keyword: '' } as AnyRecord,
  },
  methods: {
    ...consoleListMethods(app, '//supplyapi/getSupplyShopApply', (row) => shown({ ...row, logo: app.image.crop(text(row.logo), LOGO, LOGO) }), KEYWORD_HANDLERS),

    loadMore() {
      this.getList(true);
    },

    onReachBottom() {
      this.loadMore();
    },

    toPage(event: unknown) {
      const page = text(app.eData(event).page);
      if (page) app.navTo(page);
    },

    yesThis: runs('yesThis'),
    noThis: runs('noThis'),
    delGoods: runs('delGoods'),
    upGoods: runs('upGoods'),
    delThis: runs('delThis'),

    onLoad(options: Record<string, string> = {}) {
      // Every opened page gets a paging object of its own, made before the shared onLoad runs.
      this.paging = consolePaging();
      const status = relationStatus(options.status);
      // A page opened without a status keeps the form's empty one, whatever relationStatus returns
      // for undefined. A recognised status is stored as a string, the form in which screen
      // compares tab values.
      if (options.status !== undefined && status !== null) this.setData({ 'form.status': String(status) });
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    screen(event: unknown) {
      const { type, value } = app.eData(event);
      // A value that is not among the tabs leaves filter and list alone. The page number goes back
      // to 1 together with the filter, since a page reached under the old filter means nothing
      // under the new one.
      if (type !== 'status' || !RELATION_TABS.some((tab) => tab.value === text(value))) return;
      this.setData({ 'form.status': text(value), 'form.page': 1 });
      this.getList();
    },

    runAction(event: unknown, handler: string) {
      const { index } = app.eData(event);
      const at = Number(index);
      const row = this.getData().data[at];
      // The action is looked up among the row's own, so a bad index or a handler this row does not
      // offer ends here, before any dialog or request.
      const action = row?.actions.find((entry: AnyRecord) => entry.handler === handler);
      if (!action) return;
      app.confirm(action.confirm, () => {
        app.request(action.call, { id: row.id, ...action.fields }, () => {
          app.tips(action.done, 'success');
          if (action.next !== null) {
            // With at = 2 the path is data[2], so only that row is replaced and the rest of the
            // list stays loaded.
            this.setData({ [`data[${at}]`]: shown({ ...row, status: action.next }) });
            return;
          }
          // A null `next` means there is no status left to show, so the row is handed to dropRow
          // instead of being rebuilt.
          this.dropRow(row);
        });
      });
    },

    moreMenu(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      app.actionSheet(['查看店铺', '查看商品', '查看订单'], (tap: number) => {
        // The shop front is opened by shortid, the other two by shopid, and the goods page takes
        // that id under the name saleShopids.
        if (tap === 0) app.navTo(withQuery('/p/shop/index/index', { id: text(row.shortid) }));
        if (tap === 1) app.navTo(withQuery('../../manage/supplyGoodsSupply/supplyGoodsSupply', { saleShopids: text(row.shopid) }));
        if (tap === 2) app.navTo(withQuery('../../manage/supplyOrderSupply/supplyOrderSupply', { shopid: text(row.shopid) }));
      });
    },
  },
});
