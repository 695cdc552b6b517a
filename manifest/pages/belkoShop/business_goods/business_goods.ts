// The managed shop's goods in the promoter mall: submitted for review, put on
// sale once passed, taken off or deleted. Opened as a dialog with `selectType`
// it answers an entry on sale.
import { pickedRecord } from '../../../static/common/manage/goodsPicker';
import { MALL_OWN_SHOP_SHORTID, pickRefusal, saleChange } from '../../../static/common/mall/merchant';
import { listData, operatorListMethods } from '../../../static/common/operator/listPage';
import { DELETE_QUESTION } from '../../../static/common/operator/reviewRules';
import { formWithQuery } from '../../../static/common/pagedList';
import { record, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';

const app = getApp();

const PICTURE = 80;
/**
 * Both the initial data and `onLoad` start from this form; the data takes a copy, so the constant
 * keeps its starting values.
 */
const START_FORM = { page: 1, size: 10, status: '', verifystatus: '', keyword: '' };

const list = operatorListMethods(app, {
  path: '//pushshopapi/getMyPushGoodsList',
  gate: 'map',
  // The row's own picture comes first, and the one inside `goodsinfo` is used when that is empty.
  // Cropping happens here, once for each row, so the template only needs `picUrl`.
  row: (row) => ({ ...row, picUrl: app.image.crop(text(row.goodspic || record(row.goodsinfo).pic), PICTURE, PICTURE) }),
  pickRefusal: (row, options) => pickRefusal(row, options.selectType),
});

app.Page({
  pageId: 'belkoShop-business_goods',
  data: {
    systemId: 'belkoShop',
    moduleId: 'business_goods',
    ...listData({ ...START_FORM }),
  },
  methods: {
    ...list,
    onLoad(options: Record<string, string> = {}) {
      // The form takes the query's values before `startList` runs, so that the list starts with
      // the filters the page was opened with.
      this.setData({ form: formWithQuery(START_FORM, options, true) });
      this.startList(options);
    },

    screen(event: unknown) {
      this.screenField(event, ['status', 'verifystatus']);
    },

    // Adding goods runs in nested steps: check the shop's qualification, let the user pick goods
    // in a dialog, submit the pick, then reload the list. Each step starts only from the success
    // of the one before, so leaving the dialog changes nothing.
    addGoods() {
      app.request('//pushshopapi/getMyPushShopInfo', {}, (reply: unknown) => {
        const auth = record(record(reply).data);
        // A shop without a qualification has no status; `Number` then gives NaN, which differs
        // from 1, and the shop is turned away like any other that has not passed.
        if (Number(auth.status) !== 1) {
          app.tips('您还没有通过资质审核');
          return;
        }
        // The mall's own shop may pick from every category, so it gets no `goodsTypeid`; other
        // shops are limited to the category they qualified for.
        const ownMall = text(app.session.get('manageShopShortId')) === MALL_OWN_SHOP_SHORTID;
        const category = ownMall ? '' : `&goodsTypeid=${routeValue(text(auth.categoryid))}`;
        this.dialog({
          url: `../../manage/goods/goods?select=1&addmarket=2${category}`,
          title: '选择商品',
          success: (answer: unknown) => {
            const goods = pickedRecord(answer, 'id');
            // An answer without an id ends here without a request.
            if (!text(goods.id)) return;
            app.request('//pushshopapi/applyPushGoods', { goodsid: text(goods.id) }, () => {
              app.tips('提交审核成功', 'success');
              // The filter changes before `getList`, so the reload asks for the review state `0`
              // and not for the one chosen earlier.
              this.setData({ 'form.verifystatus': '0' });
              this.getList();
            });
          },
        });
      });
    },

    setStaus(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      // `saleChange` answers either `refuse` with a reason or `send` with the new status and its
      // message. A refusal is shown without asking the server.
      const change = saleChange(tapped.row);
      if ('refuse' in change) {
        app.tips(change.refuse);
        return;
      }
      app.request('//pushshopapi/doMyMyPushGoodsStatus', { id: tapped.row.id, status: change.send }, () => {
        app.tips(change.tip, 'success');
        // The row is changed only after the server has accepted, and in place, so the list is not
        // fetched again.
        this.patchRow(tapped.index, 'status', change.send);
      });
    },

    del(event: unknown) {
      // Deleting uses the same path as the sale change; status 3 is what marks it as a deletion.
      this.deleteRow(event, '//pushshopapi/doMyMyPushGoodsStatus', DELETE_QUESTION, { status: 3 });
    },

    showRefuse(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.request('//pushshopapi/getMyPushGoodsDetail', { id: tapped.row.id }, (reply: unknown) => {
        const reason = text(record(reply).content);
        // An empty reason still opens the alert, with a fallback text in its place.
        app.alert({ title: '未通过原因', content: reason || '暂无说明' });
      });
    },
  },
});
