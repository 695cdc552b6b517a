// The shop's orders: search, state and period filters, export, selection, the
// quick actions of a row (price change, after-sale decisions, refund, shipping)
// and batch shipping. Every show reloads the rows already shown in one call, so a
// return from the detail or the shipping page shows the new states in place.
import { BUTTON_TEXTS, DELIVERY_ORDERNUM_KEY, afterstatusName, rowButtons, writeAddressHandOver, type OrderButton } from '../../../static/common/orders/sellerOrder';
import { agreeRefund, changePrice, newPriceForm, payRefund, refuseRefund } from '../../../static/common/orders/orderChanges';
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { inBrowser } from '../../../static/common/manage/native';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { records, text, whole } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

export const SEARCH_TYPES = [
  { name: '订单编号', value: '', label: '订单号' },
  { name: '收货人手机号', value: 'addressmobile', label: '收货人手机号' },
  { name: '收货人姓名', value: 'addressname', label: '收货人姓名' },
  { name: '付款人手机号', value: 'usermobile', label: '付款人手机号' },
  { name: '商品名称', value: 'goodsname', label: '商品名称' },
  { name: '楼号', value: 'floorno', label: '楼号' },
];

export const STATUS_TABS = [
  { name: '全部', value: '' },
  { name: '待付款', value: '1' },
  { name: '待发货', value: '2' },
  { name: '待收货', value: '3' },
  { name: '已完成', value: '4' },
  { name: '已退款', value: '5' },
  { name: '已过售后期', value: '6' },
];

export const PERIOD_TABS = [
  { name: '全部', value: '' },
  { name: '今天', value: 'today' },
  { name: '昨天', value: 'yesterday' },
  { name: '本周', value: 'week' },
  { name: '本月', value: 'month' },
];

const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

app.Page({
  pageId: 'manage-orderList',
  data: {
    systemId: 'manage',
    moduleId: 'orderList',
    access: '',
    isUserLogin: false,
    searchTypes: SEARCH_TYPES,
    statusTabs: STATUS_TABS,
    periodTabs: PERIOD_TABS,
    searchLabel: '订单号',
    form: { page: 1, size: 10, keyword: '', searchtype: '', startTime: '', endTime: '', filterType: '', status: '', afterstatus: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    checkAll: false,
    checkArray: [] as string[],
    priceDialog: false,
    editForm: newPriceForm(''),
  },
  methods: {
    ...guardedShowLoadMethods(app, 'order'),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: AnyRecord = { ...this.getData().form };
      for (const key of Object.keys(options)) if (!FORBIDDEN.has(key)) form[key] = text(options[key]);
      const type = SEARCH_TYPES.find((entry) => entry.value === text(form.searchtype));
      this.setData({ form, searchLabel: type ? type.label : '订单号' });
      guardedShowLoadMethods(app, 'order').onLoad.call(this, options);
    },

    onReachBottom() {
      if (this.getData().access === 'granted' && this.getData().settings.bottomLoad) this.loadRows({ more: true });
    },

    /** On show and pull-down: the rows already shown, again in one call. */
    load() {
      this.loadRows({ keep: true });
    },

    reload() {
      this.loadRows({});
    },

    loadRows(how: { more?: boolean; keep?: boolean }) {
      loadList(this.paging, this, app.request, '//shopapi/getShopOrderList', {
        ...how,
        loading: true,
        rows: (list) => records(list).map((row) => this.prepareRow(row)),
        onFail: listFailToast(app.tips),
      });
    },

    prepareRow(row: AnyRecord): AnyRecord {
      const checked = this.getData().checkArray.includes(text(row.id));
      return {
        ...row,
        checked,
        afterstatusName: afterstatusName(row),
        headpic: row.headpic ? app.image.crop(text(row.headpic), 30, 30) : '',
        goodslist: records(row.goodslist).map((line) => ({ ...line, pic: line.pic ? app.image.crop(text(line.pic), 100, 100) : '' })),
        buttons: rowButtons(row).map((id) => ({ id, name: BUTTON_TEXTS[id] })),
      };
    },

    changeStatus(event: unknown) {
      this.setData({ 'form.status': text(app.eData(event).value), 'form.afterstatus': '', 'settings.bottomLoad': true });
      this.reload();
    },

    changePeriod(event: unknown) {
      this.setData({ 'form.filterType': text(app.eData(event).value), 'form.startTime': '', 'form.endTime': '' });
      this.load();
    },

    chooseSearchType() {
      app.actionSheet(
        SEARCH_TYPES.map((entry) => entry.name),
        (index: number) => {
          const type = SEARCH_TYPES[index];
          if (!type) return;
          this.setData({ 'form.searchtype': type.value, searchLabel: type.label });
          if (text(this.getData().form.keyword) !== '') this.reload();
        },
      );
    },

    searchOrder(event: AnyRecord) {
      this.setData({ 'form.keyword': text(event?.detail?.keyword) });
      this.reload();
    },

    closeSearch() {
      this.setData({ 'form.keyword': '' });
      this.reload();
    },

    rowAt(event: unknown): AnyRecord | null {
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    tapRow(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      if (this.getData().checkAll) {
        const id = text(row.id);
        const chosen = this.getData().checkArray.filter((entry: string) => entry !== id);
        if (!row.checked) chosen.push(id);
        this.setData({ checkArray: chosen, [`data[${index}].checked`]: !row.checked });
        return;
      }
      // A browser keeps the list where it was and opens the order beside it.
      if (!clientAdapter(app).openWindow(withQuery('/p/manage/orderDetail/orderDetail', { id: row.id }))) app.navTo(withQuery('../../manage/orderDetail/orderDetail', { id: row.id }));
    },

    tapButton(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      const id = text(app.eData(event).id) as OrderButton;
      const patch = (fields: AnyRecord) => {
        const next = { ...this.getData().data[index], ...fields };
        this.setData({ [`data[${index}]`]: { ...next, buttons: rowButtons(next).map((button) => ({ id: button, name: BUTTON_TEXTS[button] })) } });
      };
      if (id === 'price') this.setData({ editForm: newPriceForm(row.id), priceDialog: true });
      else if (id === 'agree') agreeRefund(app, row.id, () => patch({ afterstatus: 2, afterstatusName: '通过退款申请' }));
      else if (id === 'refuse') refuseRefund(app, row.id, () => patch({ afterstatus: 3, afterstatusName: '拒绝退款申请' }));
      else if (id === 'refund') payRefund(app, row, () => patch({ afterstatus: 4, status: 5 }));
      else if (id === 'deliver') {
        writeAddressHandOver(app, row);
        app.navTo(withQuery('../../manage/deliverGoods/deliverGoods', { id: row.id }));
      }
    },

    choosePriceType(event: unknown) {
      this.setData({ 'editForm.type': text(app.eData(event).type) });
    },

    inputPrice(event: AnyRecord) {
      this.setData({ 'editForm.total': text(event?.detail?.value) });
    },

    closePrice() {
      this.setData({ priceDialog: false });
    },

    submitPrice() {
      changePrice(app, this.getData().editForm, () => this.load(), () => this.closePrice());
    },

    toBatchExport() {
      this.setData({ checkAll: true });
    },

    quitBatchExport() {
      const data = this.getData().data.map((row: AnyRecord) => ({ ...row, checked: false }));
      this.setData({ checkAll: false, checkArray: [], data });
    },

    exportChosen() {
      const ids = this.getData().checkArray;
      if (!ids.length) return app.tips('请选择订单', 'none');
      app.confirm('确定要导出所选订单吗？', () => this.exportOrders(ids.join(',')));
    },

    exportAll() {
      app.confirm('确定导出当前所有订单吗？', () => this.exportOrders(''));
    },

    /** The export asks with the filter as it stands; its own keys never enter the list's filter. */
    exportOrders(ids: string) {
      const data: AnyRecord = { ...this.getData().form, download: 1, shopid: text(app.session.get('manageShopId')) };
      if (ids !== '') data.ids = ids;
      app.request('//export/exportOrder', data, (reply: unknown) => {
        const address = text(reply);
        const browser = inBrowser(app);
        app.confirm({
          content: '导出地址是：' + address,
          confirmText: browser ? '确定' : '复制地址',
          success: (answer: AnyRecord) => {
            if (!answer?.confirm || browser) return;
            clientAdapter(app).copyText(address, () => app.tips('复制成功', 'success'));
          },
        });
      });
    },

    toBatchDelivery() {
      const numbers = this.getData()
        .data.filter((row: AnyRecord) => whole(row.status) === 2)
        .map((row: AnyRecord) => text(row.ordernum));
      app.storage.set(DELIVERY_ORDERNUM_KEY, numbers);
      app.navTo('../../manage/orderDelivery/orderDelivery');
    },
  },
});
