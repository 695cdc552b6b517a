// The managed shop's goods in the promoter mall: submitted for review, put on
// sale once passed, taken off or deleted. Opened as a dialog with `selectType`
// it answers an entry on sale.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { pickedRecord } from '../../../static/common/manage/goodsPicker';
import { entryId, MALL_OWN_SHOP_SHORTID, pickRefusal, saleChange } from '../../../static/common/mall/merchant';
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';

const app = getApp();

const PICTURE = 80;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-business_goods',
  data: {
    systemId: 'belkoShop',
    moduleId: 'business_goods',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 10, status: '', verifystatus: '', keyword: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options, true) });
      guardConsolePage(app, this);
    },

    onShow() {
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // Back from the picker or a goods page the list keeps what was loaded.
        this.getList({ keep: true });
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    getList(options: { keep?: boolean; more?: boolean } = {}) {
      loadList(this.paging, this, app.request, '//pushshopapi/getMyPushGoodsList', {
        ...options,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => ({ ...row, id: entryId(row), picUrl: app.image.crop(text(row.goodspic || record(row.goodsinfo).pic), PICTURE, PICTURE) })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList({ more: true });
    },

    screen(event: unknown) {
      const { type, value } = app.eData(event);
      if (type !== 'status' && type !== 'verifystatus') return;
      this.setData({ [`form.${type}`]: text(value) });
      this.getList();
    },

    changeKeyword(event: AnyRecord) {
      this.setData({ 'form.keyword': text(event?.detail?.keyword) });
      this.getList();
    },

    closeKeyword() {
      this.setData({ 'form.keyword': '' });
      this.getList();
    },

    addGoods() {
      app.request('//pushshopapi/getMyPushShopInfo', {}, (reply: unknown) => {
        const auth = record(record(reply).data);
        if (Number(auth.status) !== 1) {
          app.tips('您还没有通过资质审核');
          return;
        }
        const ownMall = text(app.session.get('manageShopShortId')) === MALL_OWN_SHOP_SHORTID;
        const category = ownMall ? '' : `&goodsTypeid=${routeValue(text(auth.categoryid))}`;
        this.dialog({
          url: `../../manage/goods/goods?select=1&addmarket=2${category}`,
          title: '选择商品',
          success: (answer: unknown) => {
            const goods = pickedRecord(answer, 'id');
            if (!text(goods.id)) return;
            app.request('//pushshopapi/applyPushGoods', { goodsid: text(goods.id) }, () => {
              app.tips('提交审核成功', 'success');
              this.setData({ 'form.verifystatus': '0' });
              this.getList();
            });
          },
        });
      });
    },

    setStaus(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.getData().data[index];
      if (!entry) return;
      const change = saleChange(entry);
      if ('refuse' in change) {
        app.tips(change.refuse);
        return;
      }
      app.request('//pushshopapi/doMyMyPushGoodsStatus', { id: entry.id, status: change.send }, () => {
        app.tips(change.tip, 'success');
        this.setData({ [`data[${index}].status`]: change.send });
      });
    },

    del(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.getData().data[index];
      if (!entry) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request('//pushshopapi/doMyMyPushGoodsStatus', { id: entry.id, status: 3 }, () => {
          const rows = this.getData().data.filter((row: AnyRecord) => row.id !== entry.id);
          this.setData({ data: rows, count: Math.max(0, Number(this.getData().count) - 1), showNoData: rows.length === 0 });
        });
      });
    },

    showRefuse(event: unknown) {
      const entry = this.getData().data[Number(app.eData(event).index)];
      if (!entry) return;
      app.request('//pushshopapi/getMyPushGoodsDetail', { id: entry.id }, (reply: unknown) => {
        const reason = text(record(reply).content);
        app.alert({ title: '未通过原因', content: reason || '暂无说明' });
      });
    },

    onSelect(event: unknown) {
      const entry = this.getData().data[Number(app.eData(event).index)];
      if (!entry || this.options?.dialogPage === undefined) return;
      const refusal = pickRefusal(entry, this.options?.selectType);
      if (refusal) app.tips(refusal);
      else app.dialogSuccess(entry);
    },
  },
});
