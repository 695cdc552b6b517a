// The reseller's resold goods: on sale and taken down, by own category or one
// supplier, each put on or off sale in place, deleted once off sale, given a sort
// number and filter tags. Opened with `select` it is the picker that answers one
// listing (with a `selectType`, only one on sale; "storage" in the app client
// leaves it for the console home). A reload keeps the pages already shown.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { isSortNumber } from '../../../static/common/manage/goodsPicker';
import { tagsOf } from '../../../static/common/manage/pointTags';
import { keywordSearchMethods, KEYWORD_HANDLERS } from '../../../static/common/keywordSearch';
import { PagedList } from '../../../static/common/pagedList';
import { shelfListData, shelfListMethods } from '../../../static/common/supply/shelfList';
import { list, record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { pickResold, resoldRow } from '../../../static/common/supply/resold';

const app = getApp();

type AnyRecord = Record<string, any>;

const M = '../../manage/';
/**
 * The closed state of the sort dialog, used at the start and by `closeSort`. The index -1 points
 * to no row.
 */
const NO_SORT = { show: false, index: -1, id: '', taix: '' };

app.Page({
  pageId: 'manage-supplyGoodsSale',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsSale',
    access: '',
    isUserLogin: false,
    select: false,
    selectType: '',
    oneShop: false,
    form: { page: 1, size: 10, status: '1', delstatus: 0, goodsCategoryId: '', sort: 'top', supplyShopid: '', goodsTypeid: '' } as AnyRecord,
    ...shelfListData(),
    sortForm: NO_SORT as AnyRecord,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),
    ...shelfListMethods(app, '//supplyapi/delSupplyShopGoods', '//supplyapi/getSupplyGoodsList', (row) => resoldRow(row, (key, w, h) => app.image.crop(key, w, h))),
    ...keywordSearchMethods((page) => page.getList(), { handlers: KEYWORD_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      // `PagedList` is told which page data hold the form and the rows, so these names must match
      // `form` and `data` above.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      // Both a missing `select` and '0' mean the plain list, while '1' means the picker. The
      // supplier goes into the form before the shared `onLoad` runs, so the first request is
      // already narrowed to it.
      this.setData({ select: !!text(options.select) && text(options.select) !== '0', selectType: text(options.selectType), oneShop: !!text(options.supplyShopid), 'form.supplyShopid': text(options.supplyShopid) });
      // The page's own `onLoad` replaces the one spread in from `settingsPageMethods`, so that one
      // has to be called here.
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList({ more: true });
    },

    // An unknown kind does nothing. 'sale' opens this same page anew, without the filters or
    // picker options of the current one.
    toKind(event: unknown) {
      const kind = text(app.eData(event).kind);
      if (kind === 'my') app.navTo(`${M}goods/goods`);
      else if (kind === 'sale') app.navTo(`${M}supplyGoodsSale/supplyGoodsSale`);
      else if (kind === 'project') app.navTo(`${M}goodsByProject/goodsByProject`);
    },

    toChat(event: unknown) {
      const row = this.rowAt(event);
      // Three ids are in use: the chat takes `oldgoodsid`, the detail page `shortid` and the edit
      // page the listing's own `id`. They are not interchangeable.
      if (row) app.navTo(withQuery('../../shop/chat/chat', { goodsId: text(row.oldgoodsid) }));
    },

    toDetail(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: text(row.shortid), shopShortid: text(app.session.get('manageShopShortId')) }));
    },

    toEdit(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(withQuery(`${M}supplyGoodsSaleAdd/supplyGoodsSaleAdd`, { id: text(row.id) }));
    },

    // Switches between 1 and 0, and a status other than 1 counts as off sale. The new value is
    // worked out before the request but written to the row after success, so a failure leaves the
    // row as it was. The list is not reloaded, so the row stays in its tab and the counters keep
    // their values.
    setStatus(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      const value = Number(row.status) === 1 ? 0 : 1;
      app.request('//supplyapi/updateSupplyShopGoodsStatus', { id: row.id, type: 'status', value }, () => this.setData({ [`data[${index}].status`]: value }));
    },

    // Copies the row's id, index and number into the dialog, so typing does not touch the row
    // until the server has accepted it.
    openSort(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (row) this.setData({ sortForm: { show: true, index, id: text(row.id), taix: text(row.taix) } });
    },

    inputSort(event: unknown) {
      this.setData({ 'sortForm.taix': text(app.eValue(event)) });
    },

    /** Taps inside the sort dialog stay there; only the mask closes it. */
    keepSort() {},

    closeSort() {
      this.setData({ sortForm: NO_SORT });
    },

    submitSort() {
      const { id, taix, index } = this.getData().sortForm;
      // A refused number leaves the dialog open with the text still in it, and no request is sent.
      // '+5' passes, while '5.5', '-1' and an empty text do not.
      if (!isSortNumber(taix)) {
        app.tips('请输入正确的数字');
        return;
      }
      app.request('//shopapi/updateGoodsTaix', { taix, id }, () => {
        app.tips('修改成功', 'success');
        // The list may have changed while the request ran, for example through a reload. The
        // number is written just if the same listing still stands at that index; the dialog closes
        // in either case.
        if (this.getData().data[index]?.id === id) this.setData({ [`data[${index}].taix`]: taix });
        this.closeSort();
      });
    },

    setMore(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      app.actionSheet(['设置筛选标签'], (tap: number) => {
        if (tap === 0) this.editTags(row);
      });
    },

    // Works in three steps: fetch the current tags, let the user edit them as one text, then save
    // the answer. `open` is shared by the reply and the failure path, so editing is possible in
    // both.
    editTags(row: AnyRecord) {
      const open = (tags: unknown) => {
        // The dialog gets its title, hint and starting text through storage, so this must be
        // written before the dialog opens. Tags are joined with commas: two tags a and b become
        // 'a,b'.
        app.storage.set('textInputData', { placeholder: '请输入标签', tips: '多个标签以逗号隔开', name: 'pointTag', title: '筛选标签', type: 'input', value: list(tags).map(text).join(',') });
        this.dialog({
          url: '../../home/textInput/textInput',
          title: '设置筛选标签',
          success: (answer: unknown) => {
            app.storage.remove('textInputData');
            // `tagsOf` splits the text again, so '新品，热卖,推荐' is saved as three tags. The saved tags
            // replace the goods' former ones.
            app.request('//shopapi/setGoodsPointTag', { id: text(row.id), tags: tagsOf(text(record(answer).value)) }, () => app.tips('设置成功', 'success'));
          },
        });
      };
      // A failed tag call opens the dialog empty, without a message.
      app.request('//shopapi/getGoodsPointTag', { id: text(row.id) }, (reply: unknown) => open(reply), () => open([]));
    },

    onSelect(event: unknown) {
      const row = this.rowAt(event);
      // A tap does nothing unless the page was opened as a picker.
      if (!row || !this.getData().select) return;
      // `pickResold` decides and this method carries it out: 'refuse' shows a tip and stays,
      // 'store' saves the value and goes back, and anything else answers the page that opened the
      // dialog.
      const outcome = pickResold(row, this.getData().selectType, text(this.options?.to), clientAdapter(app).nativePart);
      if (outcome.kind === 'refuse') app.tips(outcome.tip);
      else if (outcome.kind === 'store') {
        // The value must be in storage before the page goes back, since no dialog answer is sent
        // on this path.
        app.storage.set('publishData', outcome.value);
        app.navBack();
      } else app.dialogSuccess(outcome.value);
    },

    toCategories() {
      app.navTo(`${M}goodsCategory/goodsCategory`);
    },

    toSettings() {
      app.navTo('../../ally/settingGoodsSale/settingGoodsSale');
    },

    toSearch() {
      app.navTo(`${M}supplyGoodsSaleSearch/supplyGoodsSaleSearch`);
    },
  },
});
