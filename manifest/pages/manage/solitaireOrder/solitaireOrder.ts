// The shop's relay orders: search by order number, phones or goods name, filter
// by kind of goods and status, export all or the selected orders, and hand the
// round (or nothing) to batch shipping. The selection lives on the page and
// survives reloads.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { inBrowser } from '../../../static/common/manage/native';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { exportOrders } from '../../../static/common/orders/exportAddress';
import { listFailToast, loadList } from '../../../static/common/pagedList';
import { record, text } from '../../../static/common/read';
import { relayOrderRow } from '../../../static/common/relay/orderView';
import { withQuery } from '../../../static/common/routeValue';
import { keywordSearchMethods, ORDER_SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { orderListData, orderListMethods, orderPaging, statusTabMethods } from '../../../static/common/orders/buyerOrderList';

const app = getApp();

type AnyRecord = Record<string, any>;

const FORM_KEY = 'defaultFormData_solitaire';
/**
 * The position in this list is the index the action sheet returns, so choices and meanings move
 * together. choice is the text in the sheet, label the shorter one shown afterwards, and the first
 * entry is the fallback.
 */
const SEARCH_TYPES = [
  { value: '', label: '订单号', choice: '订单编号' },
  { value: 'addressmobile', label: '收货人手机号', choice: '收货人手机号' },
  { value: 'usermobile', label: '付款人手机号', choice: '付款人手机号' },
  { value: 'goodsname', label: '商品名称', choice: '商品名称' },
];
/**
 * What is remembered across a browser reload. Page and size are left out, so a restored list
 * starts from its first page.
 */
const FILTER_KEYS = ['keyword', 'status', 'type', 'soid', 'searchtype'];

app.Page({
  pageId: 'manage-solitaireOrder',
  data: {
    systemId: 'manage',
    moduleId: 'solitaireOrder',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 10, keyword: '', status: '', type: 'zm', soid: '', searchtype: '' } as AnyRecord,
    // Relay orders are always shipped in batches from here.
    showBatchDelivery: true,
    searchLabel: '订单号',
    typeTabs: [
      { value: 'zm', name: '自卖' },
      { value: 'gh', name: '供货' },
      { value: 'xh', name: '销货' },
    ],
    statusTabs: [
      { value: '', name: '全部' },
      { value: '1', name: '待付款' },
      { value: '2', name: '待发货' },
      { value: '3', name: '待收货' },
    ],
    ...orderListData(),
    checkAll: false,
    checkArray: [] as string[],
  },
  methods: {
    ...guardedShowLoadMethods(app),
    ...keywordSearchMethods((page) => page.getList(), { handlers: ORDER_SEARCH_HANDLERS }),

    // Builds the filter from three sources, later ones winning: the defaults, the status and round
    // in the address, and the filter saved by a browser tab. It has to be in place before the
    // shared onLoad, because load takes the form from the page data.
    onLoad(options: Record<string, string> = {}) {
      this.paging = orderPaging();
      const form: AnyRecord = { ...this.getData().form, status: text(options.status), soid: text(options.soid) };
      if (inBrowser(app)) {
        // A reload of the browser tab keeps the filter it had.
        const saved = record(app.storage.get(FORM_KEY));
        // Keys that weren't saved keep the value from the address or the defaults.
        for (const key of FILTER_KEYS) if (saved[key] !== undefined) form[key] = text(saved[key]);
        // The saved copy is used once; the next fresh load writes a new one.
        app.storage.remove(FORM_KEY);
      }
      // The label has to follow a restored search type; an unknown one shows the first entry.
      const found = SEARCH_TYPES.find((entry) => entry.value === form.searchtype) ?? SEARCH_TYPES[0];
      this.setData({ form, searchLabel: found.label });
      guardedShowLoadMethods(app).onLoad.call(this, options);
    },

    onReachBottom() {
      this.getList(true);
    },

    load() {
      this.getList();
    },

    getList(more = false) {
      // Saved on fresh loads alone, since loading a further page doesn't change the filter.
      if (!more && inBrowser(app)) app.storage.set(FORM_KEY, this.filter());
      loadList(this.paging, this, app.request, '//shopapi/getShopSolitaireOrder', {
        more,
        loading: true,
        rows: (list) =>
          list.map((row) => {
            const shown = relayOrderRow(record(row), app.image, 100);
            // Fresh rows know nothing of the selection, so each one is compared with checkArray.
            // This is what keeps the ticks after a reload or a change of tab.
            return { ...shown, checked: this.getData().checkArray.includes(shown.id) };
          }),
        onFail: listFailToast(app.tips),
      });
    },

    // Copies just the remembered keys, so the page number never gets into storage.
    filter(): AnyRecord {
      const { form } = this.getData();
      const out: AnyRecord = {};
      for (const key of FILTER_KEYS) out[key] = form[key];
      return out;
    },

    changeType(event: unknown) {
      this.setData({ 'form.type': text(app.eData(event).value) });
      this.getList();
    },

    ...statusTabMethods(app),

    chooseSearchType() {
      app.actionSheet(
        SEARCH_TYPES.map((entry) => entry.choice),
        (tap: number) => {
          const found = SEARCH_TYPES[tap];
          if (!found) return;
          this.setData({ 'form.searchtype': found.value, searchLabel: found.label });
          // Without a keyword the type has nothing to search by, so the list is left as it is.
          if (text(this.getData().form.keyword) !== '') this.getList();
        },
      );
    },

    // One tap has two meanings: it opens the order normally and toggles its selection in batch
    // mode.
    tapRow(event: unknown) {
      const index = Number(app.eData(event).index);
      const { data, checkAll, checkArray, form } = this.getData();
      const row = data[index];
      if (!row) return;
      if (!checkAll) {
        const query = { id: row.id, type: form.type };
        // A browser keeps the list where it was and opens the order beside it.
        if (!clientAdapter(app).openWindow(withQuery('/p/manage/solitaireOrderDetail/solitaireOrderDetail', query))) app.navTo(withQuery('../../manage/solitaireOrderDetail/solitaireOrderDetail', query));
        return;
      }
      // A second tap takes the id out again, and a new id goes to the end: tapping b and then a
      // gives b, a.
      const chosen = checkArray.includes(row.id) ? checkArray.filter((id: string) => id !== row.id) : [...checkArray, row.id];
      // The array and the row's tick are set together; the array feeds the export, the tick what
      // the user sees.
      this.setData({ checkArray: chosen, [`data.${index}.checked`]: chosen.includes(row.id) });
    },

    toBatchExport() {
      this.setData({ checkAll: true });
    },

    quitBatchExport() {
      const data = this.getData().data.map((row: AnyRecord) => ({ ...row, checked: false }));
      // The array is emptied together with the ticks, because a leftover id would tick its row
      // again on the next reload.
      this.setData({ checkAll: false, checkArray: [], data });
    },

    /** The export sends the list form whole, its page and size included. */
    exportForm(): AnyRecord {
      // A copy, so fields added for the export can't end up in the list's own form.
      return { ...this.getData().form };
    },

    exportThis() {
      // The ids are taken before the question is asked. They may include orders not in the current
      // list, as the selection outlives a change of tab.
      const ids = this.getData().checkArray as string[];
      if (!ids.length) {
        app.tips('请选择订单');
        return;
      }
      app.confirm('确定要导出所选订单吗？', () => exportOrders(app, '//export/exportSoOrder', this.exportForm(), ids.join(',')));
    },

    exportAll() {
      // The empty id list stands for every order under the current filter, and ticked rows play no
      // part.
      app.confirm('确定导出当前所有订单吗？', () => exportOrders(app, '//export/exportSoOrder', this.exportForm(), ''));
    },

    toBatchDelivery() {
      // A list opened without a round passes an empty soid.
      app.navTo(withQuery('../../manage/orderDelivery/orderDelivery', { type: 'solitaire', soid: text(this.getData().form.soid) }));
    },
  },
});
