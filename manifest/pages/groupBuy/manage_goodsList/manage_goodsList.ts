// The operator's group goods offers: on or off the shelf, shown or hidden, open
// to leaders or not; each opens its buyer page, its editor, its groups and its
// orders. In select mode, a picker of offers.
import { listData, operatorListMethods } from '../../../static/common/operator/listPage';
import { GROUP_BUY_MODULE, pickListOnLoad } from '../../../static/common/groupBuy/operatorPage';
import { goodsSwitches } from '../../../static/common/groupBuy/operator';
import { routeValue } from '../../../static/common/routeValue';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * The form the list opens with, matching the selling tab. It is spread into the page data so that
 * the page works on a copy of its own.
 */
const START_FORM = { page: 1, size: 10, status: '1', showstatus: '' };

const list = operatorListMethods(app, {
  path: '//bulkapi/mGetBulkGoods',
  gate: { module: GROUP_BUY_MODULE },
  // Prepares each offer for drawing: a picture is cropped to 80 by 80 only if there is one, and
  // the switches are stored on the row so that toSwitch() can find the tapped one by index.
  row: (row) => {
    const goods = record(row.goodsinfo);
    return { ...row, goodsinfo: { ...goods, pic: text(goods.pic) ? app.image.crop(text(goods.pic), 80, 80) : '' }, switches: goodsSwitches(row) };
  },
});

app.Page({
  pageId: 'groupBuy-manage_goodsList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_goodsList',
    ...listData({ ...START_FORM }),
    select: false,
  } as AnyRecord,
  methods: {
    ...list,
    onLoad: pickListOnLoad(START_FORM),

    // Every tab writes both codes, since a value left from the previous tab would narrow the next
    // query. An unknown tab returns without loading.
    screenTab(event: unknown) {
      const tab = text(app.eData(event).tab);
      if (tab === 'selling') this.setData({ 'form.status': '1', 'form.showstatus': '' });
      else if (tab === 'off') this.setData({ 'form.status': '0', 'form.showstatus': '' });
      else if (tab === 'hidden') this.setData({ 'form.status': '', 'form.showstatus': '1' });
      else return;
      this.getList();
    },

    toDetail(event: unknown) {
      const tapped = this.tappedRow(event);
      // In select mode a tap on a row must not leave the page.
      if (!tapped || this.getData().select) return;
      const shopShortid = text(app.session.get('manageShopShortId'));
      app.navTo(`../../groupBuy/client_goodsDetail/client_goodsDetail?id=${routeValue(text(tapped.row.shortid))}&shopShortid=${routeValue(shopShortid)}`);
    },

    toEdit(event: unknown) {
      const tapped = this.tappedRow(event);
      if (tapped) app.navTo(`../../groupBuy/manage_goodsAdd/manage_goodsAdd?id=${routeValue(text(tapped.row.id))}`);
    },

    // The button's index picks a switch from the row, and that switch carries the word, path,
    // field and value to use. Taking g11 off the shelf asks 确定要下架吗？ and sends { id: 'g11', status:
    // 0 }. A missing row or an index without a switch does nothing.
    toSwitch(event: unknown) {
      const tapped = this.tappedRow(event);
      const which = Number(app.eData(event).which);
      const choice = tapped?.row.switches?.[which];
      if (!tapped || !choice) return;
      app.confirm(`确定要${choice.word}吗？`, () => {
        app.request(choice.path, { id: text(tapped.row.id), [choice.field]: choice.value }, () => {
          app.tips(`${choice.word}成功`);
          // The second argument keeps the rows shown so far: after two pages of 10 the list is
          // asked for again as page 1 with size 20. This runs in the reply callback, so the reload
          // follows the change.
          this.getList(false, true);
        });
      });
    },

    toView(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      const id = routeValue(text(tapped.row.id));
      // The order of these labels fixes the indexes tested below; any other index opens nothing.
      app.actionSheet(['查看团购', '查看订单'], (index: number) => {
        if (index === 0) app.navTo(`../../groupBuy/manage_buyList/manage_buyList?bulkgsid=${id}`);
        else if (index === 1) app.navTo(`../../manage/orderList/orderList?bulkgsid=${id}`);
      });
    },
  },
});
