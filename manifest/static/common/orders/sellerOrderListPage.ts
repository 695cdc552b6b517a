// The seller's order lists as one page definition: the shop's order list and
// the list of one supply goods item's orders differ only in their list call,
// the query they take, their search types and state tabs, the exchange mark,
// how a row opens and what batch shipping hands on. Both search, filter by state
// and period (the finance lists' filter), export, select, run the row actions
// and reload every shown row in one call on each show, so a return from the
// detail or the shipping page shows the new states in place.
import { ADDRESS_KEY, BUTTON_TEXTS, afterstatusName, rowAddressHandOver, rowButtons, type OrderButton } from './sellerOrder';
import { agreeRefund, payRefund, refuseRefund } from './orderChanges';
import { priceDialogData, priceDialogMethods } from './priceDialog';
import { guardedShowLoadMethods } from '../manage/consolePage';
import { inBrowser } from '../manage/native';
import { clientAdapter } from '../clientAdapter';
import { periodFilterMethods, pickerDates, TIME_TABS } from '../finance/periodFilter';
import { listFailToast, loadList, PagedList } from '../pagedList';
import { withQuery } from '../routeValue';
import { records, text } from '../read';
import { keywordSearchMethods, ORDER_SEARCH_HANDLERS } from '../keywordSearch';

type AnyRecord = Record<string, any>;

export interface SearchType {
  name: string;
  value: string;
  label: string;
}

export const SEARCH_TYPES: readonly SearchType[] = [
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
] as const;

const PERIOD_FIELDS = { period: 'filterType', start: 'startTime', end: 'endTime' };

export const EMPTY_FILTER = { page: 1, size: 10, keyword: '', searchtype: '', startTime: '', endTime: '', filterType: '', status: '', afterstatus: '' };

export interface SellerOrderListConfig {
  pageId: string;
  moduleId: string;
  listPath: string;
  /** Fields of the filter beside the common ones. */
  form?: AnyRecord;
  /** What of the query goes into the filter. */
  queryFilter(options: Record<string, string>): AnyRecord;
  searchTypes: readonly SearchType[];
  statusTabs: readonly { name: string; value: string }[];
  showExchange: boolean;
  /** Opens an order's detail. */
  openDetail(app: any, id: string): void;
  /** "批量发货": what it hands to the batch page and opens. */
  toBatchDelivery(app: any, page: any): void;
  /** The console entry the list needs; null for none beyond the map (default "order"). */
  guardModule?: string | null;
  /** Where the refund calls go (default the shop's own orders). */
  api?: string;
  /** A row's buttons (default the shop's own order rules). */
  rowButtons?(row: AnyRecord): OrderButton[];
  /** The unit price a goods line shows (default its `price`). */
  unitPrice?(line: AnyRecord): string;
  /** The managed shop's fields of an export (default `shopid`). */
  exportFields?(app: any): AnyRecord;
  /** The row footer shows the paid total (default true) and the bar "批量发货" (default true). */
  showPaid?: boolean;
  showBatchDelivery?: boolean;
}

/**
 * A row's action on a seller order list: the after-sale steps and the refund
 * patch the row in place (with its buttons anew), the price change opens the
 * page's price dialog and shipping hands the address over. `api` is where the
 * order's calls go.
 */
export function tapRowButton(app: any, page: any, event: unknown, buttonsOf: (row: AnyRecord) => { id: OrderButton; name: string }[], api = '//shopapi', button?: OrderButton): void {
  const index = Number(app.eData(event).index);
  const row = page.getData().data[index];
  if (!row) return;
  const id = button ?? (text(app.eData(event).id) as OrderButton);
  const patch = (fields: AnyRecord) => {
    const next = { ...page.getData().data[index], ...fields };
    page.setData({ [`data[${index}]`]: { ...next, buttons: buttonsOf(next) } });
  };
  if (id === 'price') page.openPrice(row.id);
  else if (id === 'agree') agreeRefund(app, row.id, () => patch({ afterstatus: 2, afterstatusName: '通过退款申请' }), api);
  else if (id === 'refuse') refuseRefund(app, row.id, () => patch({ afterstatus: 3, afterstatusName: '拒绝退款申请' }), api);
  else if (id === 'refund') payRefund(app, row, () => patch({ afterstatus: 4, status: 5 }), api);
  else if (id === 'deliver') {
    app.storage.set(ADDRESS_KEY, rowAddressHandOver(row));
    app.navTo(withQuery('../../manage/deliverGoods/deliverGoods', api === '//supplyapi' ? { id: row.id, to: 'supply' } : { id: row.id }));
  }
}

export function sellerOrderListPage(app: any, config: SellerOrderListConfig) {
  const guarded = guardedShowLoadMethods(app, config.guardModule === undefined ? 'order' : config.guardModule ?? undefined);
  const api = config.api ?? '//shopapi';
  const buttonsOf = (row: AnyRecord) => (config.rowButtons ?? rowButtons)(row).map((id) => ({ id, name: BUTTON_TEXTS[id] }));
  const unitPrice = config.unitPrice ?? ((line: AnyRecord) => text(line.price));
  return {
    pageId: config.pageId,
    data: {
      systemId: 'manage',
      moduleId: config.moduleId,
      access: '',
      isUserLogin: false,
      searchTypes: config.searchTypes,
      statusTabs: config.statusTabs,
      periodTabs: TIME_TABS,
      showExchange: config.showExchange,
      showPaid: config.showPaid !== false,
      showBatchDelivery: config.showBatchDelivery !== false,
      searchLabel: '订单号',
      form: { ...EMPTY_FILTER, ...(config.form ?? {}) } as AnyRecord,
      showDate: false,
      startTime: '',
      endTime: '',
      data: [] as AnyRecord[],
      count: 0,
      pageCount: 0,
      settings: { bottomLoad: true, noMore: false },
      showLoading: false,
      showNoData: false,
      checkAll: false,
      checkArray: [] as string[],
      ...priceDialogData(),
    },
    methods: {
      ...guarded,
      // A period reloads in place: the rows shown stay as many as they were.
      ...periodFilterMethods(app, PERIOD_FIELDS, (page) => page.load()),
      ...keywordSearchMethods((page) => page.reload(), { handlers: ORDER_SEARCH_HANDLERS }),
      ...priceDialogMethods(app),

      onLoad(this: any, options: Record<string, string> = {}) {
        this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
        const form: AnyRecord = { ...this.getData().form, ...config.queryFilter(options) };
        const type = config.searchTypes.find((entry) => entry.value === text(form.searchtype));
        this.setData({ form, searchLabel: type ? type.label : '订单号', ...pickerDates(PERIOD_FIELDS) });
        guarded.onLoad.call(this, options);
      },

      onReachBottom(this: any) {
        if (this.getData().access === 'granted' && this.getData().settings.bottomLoad) this.loadRows({ more: true });
      },

      /** On show and pull-down: the rows already shown, again in one call. */
      load(this: any) {
        this.loadRows({ keep: true });
      },

      reload(this: any) {
        this.loadRows({});
      },

      loadRows(this: any, how: { more?: boolean; keep?: boolean }) {
        loadList(this.paging, this, app.request, config.listPath, {
          ...how,
          loading: true,
          rows: (list) => records(list).map((row) => this.prepareRow(row)),
          onFail: listFailToast(app.tips),
        });
      },

      prepareRow(this: any, row: AnyRecord): AnyRecord {
        const checked = this.getData().checkArray.includes(text(row.id));
        return {
          ...row,
          checked,
          afterstatusName: afterstatusName(row),
          headpic: row.headpic ? app.image.crop(text(row.headpic), 30, 30) : '',
          goodslist: records(row.goodslist).map((line) => ({ ...line, unitPrice: unitPrice(line), pic: line.pic ? app.image.crop(text(line.pic), 100, 100) : '' })),
          buttons: buttonsOf(row),
        };
      },

      changeStatus(this: any, event: unknown) {
        this.setData({ 'form.status': text(app.eData(event).value), 'form.afterstatus': '', 'settings.bottomLoad': true });
        this.reload();
      },

      chooseSearchType(this: any) {
        app.actionSheet(
          config.searchTypes.map((entry) => entry.name),
          (index: number) => {
            const type = config.searchTypes[index];
            if (!type) return;
            this.setData({ 'form.searchtype': type.value, searchLabel: type.label });
            if (text(this.getData().form.keyword) !== '') this.reload();
          },
        );
      },

      tapRow(this: any, event: unknown) {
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
        config.openDetail(app, text(row.id));
      },

      tapButton(this: any, event: unknown) {
        tapRowButton(app, this, event, buttonsOf, api);
      },

      toBatchExport(this: any) {
        this.setData({ checkAll: true });
      },

      quitBatchExport(this: any) {
        const data = this.getData().data.map((row: AnyRecord) => ({ ...row, checked: false }));
        this.setData({ checkAll: false, checkArray: [], data });
      },

      exportThis(this: any) {
        const ids = this.getData().checkArray;
        if (!ids.length) return app.tips('请选择订单', 'none');
        app.confirm('确定要导出所选订单吗？', () => this.exportOrders(ids.join(',')));
      },

      exportAll(this: any) {
        app.confirm('确定导出当前所有订单吗？', () => this.exportOrders(''));
      },

      /** The export asks with the filter as it stands; its own keys never enter the list's filter. */
      exportOrders(this: any, ids: string) {
        const data: AnyRecord = { ...this.getData().form, download: 1, ...(config.exportFields ? config.exportFields(app) : { shopid: text(app.session.get('manageShopId')) }) };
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

      toBatchDelivery(this: any) {
        config.toBatchDelivery(app, this);
      },
    },
  };
}
