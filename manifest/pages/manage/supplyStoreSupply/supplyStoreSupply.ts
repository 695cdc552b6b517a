// The reseller's supplier shops in every state, with its actions on each: cancel
// a pending application, take down every goods from a supplier, delete one.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { RELATION_TABS, relationRow, resellerActions } from '../../../static/common/supply/relations';

const app = getApp();

type AnyRecord = Record<string, any>;

const LOGO = 80;

/**
 * Adds to a row what relationRow derives for the reseller's side; act later searches the resulting
 * `actions`.
 */
const shown = (row: AnyRecord) => relationRow(row, resellerActions);

app.Page({
  pageId: 'manage-supplyStoreSupply',
  data: {
    systemId: 'manage',
    moduleId: 'supplyStoreSupply',
    access: '',
    isUserLogin: false,
    tabs: RELATION_TABS,
    form: { keyword: '', status: '' },
    data: [] as AnyRecord[],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),

    // Sends keyword and status together and replaces the whole list, as there is no paging here.
    // The loading flag is raised first and lowered in the request's last callback, not in the
    // reply handler.
    loadForm() {
      this.setData({ showLoading: true });
      app.request(
        '//supplyapi/getMySupplyShop',
        this.getData().form,
        (reply: unknown) => {
          const data = records(reply).map((row) => shown({ ...row, logo: app.image.crop(text(row.logo), LOGO, LOGO) }));
          this.setData({ data, showNoData: data.length === 0 });
        },
        '',
        () => this.setData({ showLoading: false }),
      );
    },

    changeKeyword(event: any) {
      // The keyword is written before the reload, because loadForm reads the form from the page
      // data and takes no arguments.
      this.setData({ 'form.keyword': text(event?.detail?.keyword) });
      this.loadForm();
    },

    closeKeyword() {
      this.setData({ 'form.keyword': '' });
      this.loadForm();
    },

    screen(event: unknown) {
      const value = text(app.eData(event).value);
      // Only values of RELATION_TABS are accepted; an unknown one causes no request. The keyword
      // is kept, so both filters apply together.
      if (!RELATION_TABS.some((tab) => tab.value === value)) return;
      this.setData({ 'form.status': value });
      this.loadForm();
    },

    moreMenu(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      app.actionSheet(['查看店铺', '查看商品', '查看订单'], (tap: number) => {
        // The shop front needs shortid, while the goods and order pages are both narrowed by
        // supplyShopid.
        if (tap === 0) app.navTo(withQuery('/p/shop/index/index', { id: text(row.shortid) }));
        if (tap === 1) app.navTo(withQuery('../../manage/supplyGoodsSale/supplyGoodsSale', { supplyShopid: text(row.supplyShopid) }));
        if (tap === 2) app.navTo(withQuery('../../manage/supplyOrderSale/supplyOrderSale', { supplyShopid: text(row.supplyShopid) }));
      });
    },

    act(event: unknown) {
      const { index, key } = app.eData(event);
      const row = this.getData().data[Number(index)];
      // The tapped element names the action by key. A missing row or a key the row does not offer
      // gives undefined and stops before the dialog.
      const action = row?.actions.find((entry: AnyRecord) => entry.key === key);
      if (!action) return;
      app.confirm(action.confirm, () => {
        app.request(action.call, { id: row.id, ...action.fields }, () => {
          app.tips(action.done, 'success');
          // Only a null `next` takes the row out of the list.
          if (action.next !== null) return;
          // The row is matched as an object and not by its index, which relies on getData
          // returning the same row objects as at the tap. Deleting b from [a, b, c] leaves [a, c],
          // and deleting the last remaining row turns the empty notice on.
          const data = this.getData().data.filter((entry: AnyRecord) => entry !== row);
          this.setData({ data, showNoData: data.length === 0 });
        });
      });
    },

    toAdd() {
      app.navTo('../../manage/supplyStoreAdd/supplyStoreAdd');
    },
  },
});
