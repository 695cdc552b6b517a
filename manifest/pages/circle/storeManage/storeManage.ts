// A circle's member shops: listing, sort number, tags and removal; with
// `select=1` a dialog answering one member shop.
import { isSortNumber } from '../../../static/common/circle/rules';
import { memberShopRow } from '../../../static/common/circle/shopRows';
import { loadTagFilter, tagFilterMethods } from '../../../static/common/circle/tagFilter';
import { listData, mergedForm, operatorListMethods } from '../../../static/common/operator/listPage';
import { list as listOf, record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const list = operatorListMethods(app, {
  path: '//cycleapi/getCycleShopList',
  row: (row) => memberShopRow(row, (key, w, h) => app.image.crop(key, w, h), 80, false),
  // A count that is missing or not a number turns into NaN and then 0, so both counters stay
  // numeric.
  reply: (reply) => ({ online: Number(reply.online) || 0, offline: Number(reply.offline) || 0 }),
});

const START_FORM = { page: 1, size: 10, cycleid: '', status: '', tags: '', keyword: '' };
/**
 * The empty value is the 全部 tab and equals the status in START_FORM, so the page starts on it
 * unless the query brings another status.
 */
const STATUS_TABS = [
  { value: '', name: '全部' },
  { value: '1', name: '已上架' },
  { value: '0', name: '已下架' },
];

app.Page({
  pageId: 'circle-storeManage',
  data: {
    systemId: 'circle',
    moduleId: 'storeManage',
    ...listData({ ...START_FORM }),
    statusTabs: STATUS_TABS,
    select: false,
    categoryData: [] as AnyRecord[],
    categoryName: '筛选标签',
    online: 0,
    offline: 0,
    taixForm: { show: false, id: '', index: -1, taix: '' },
  } as AnyRecord,
  methods: {
    ...list,
    ...tagFilterMethods(app, list.onUnload),
    onLoad(options: Record<string, string> = {}) {
      // The whole form is replaced in one step, with the circle id taken from the query's id,
      // before startList can read it. Only the text '1' turns on select mode.
      this.setData({ form: { ...mergedForm(START_FORM, options, ['keyword', 'status', 'tags']), cycleid: text(options.id) }, select: text(options.select) === '1' });
      this.startList(options);
    },
    // Each show reloads the tag filter and the list once the login check passes, so changes made
    // on a page opened from here appear on return.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        loadTagFilter(app, this, this.getData().form.cycleid);
        this.getList(false, true);
      });
    },
    selectStatus(event: unknown) {
      const value = text(app.eData(event).value);
      // A value that is not one of the three tabs is ignored, so the form's status is not set from
      // an unknown one here.
      if (!STATUS_TABS.some((tab) => tab.value === value)) return;
      this.setData({ 'form.status': value, 'form.page': 1 });
      this.getList();
    },
    toShop(event: unknown) {
      // In select mode a tap answers the dialog through onSelect, which comes in with the spread
      // methods, and does not leave for the shop page.
      if (this.getData().select) {
        this.onSelect(event);
        return;
      }
      const tapped = this.tappedRow(event);
      const shortid = text(tapped?.row.shopinfo?.shortid);
      if (shortid) app.navTo(`../../shop/index/index?id=${encodeURIComponent(shortid)}`);
    },
    setStaus(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      // Status 1 becomes 0 and every other value becomes 1. The row changes only in the success
      // callback, so a refused request leaves the old state on screen.
      const status = Number(tapped.row.status) === 1 ? 0 : 1;
      app.request('//cycleapi/updateShopStatus', { id: tapped.row.id, status }, () => this.patchRow(tapped.index, 'status', status));
    },
    setTaix(event: unknown) {
      const tapped = this.tappedRow(event);
      // Copies the row's id, index and current number into the dialog's form, because the confirm
      // button's own event does not identify a row.
      if (tapped) this.setData({ taixForm: { show: true, id: tapped.row.id, index: tapped.index, taix: text(tapped.row.taix) } });
    },
    toHideDialog() {
      this.setData({ 'taixForm.show': false });
    },
    toConfirmDialog() {
      const { id, index, taix } = this.getData().taixForm;
      // A refused number returns early with the dialog still open, so the user can correct it.
      if (!isSortNumber(taix)) {
        app.tips('请输入正确的数字', 'error');
        return;
      }
      // The row and the dialog change only after the server accepts; until then the dialog stays
      // up with the typed number.
      app.request('//cycleapi/updateShopTaix', { taix, id }, () => {
        app.tips('修改成功');
        this.patchRow(index, 'taix', taix);
        this.setData({ 'taixForm.show': false });
      });
    },
    del(event: unknown) {
      this.deleteRow(event, '//cycleapi/delCycleShop', '删除后不可恢复，确定要删除吗？');
    },
    setTags(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      // The row's present tags travel as one text for the dialog to mark. For example 美食 and 咖啡
      // are joined as '美食,咖啡' and then encoded, the comma becoming %2C.
      const query = `id=${encodeURIComponent(this.getData().form.cycleid)}&select=1&tags=${encodeURIComponent(listOf(tapped.row.tags).join(','))}`;
      this.dialog({
        url: `../../circle/tagsManage/tagsManage?${query}`,
        title: '选择标签',
        success: (answer: unknown) => {
          // The answer replaces the shop's whole tag list. Choosing no tag still sends the
          // request, with an empty list.
          const tags = listOf(record(answer).tags).map(text);
          app.request('//cycleapi/updateShopTags', { id: tapped.row.id, tags }, () => {
            app.tips('设置成功', 'success');
            // Searches by id again, since the position seen at the tap may no longer hold when the
            // dialog and the request are done.
            const at = this.getData().data.findIndex((row: AnyRecord) => row.id === tapped.row.id);
            if (at >= 0) this.patchRow(at, 'tags', tags);
          });
        },
      });
    },
  },
});
