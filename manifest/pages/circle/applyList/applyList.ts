// Shops' applications to join a circle: approved with a commission ratio,
// refused with a reason, or an approved shop's ratio changed. The server
// decides who may; the rows change in place once it has.
import { APPLY_TABS, commissionFailure } from '../../../static/common/circle/rules';
import { memberShopRow } from '../../../static/common/circle/shopRows';
import { listData, mergedForm, operatorListMethods } from '../../../static/common/operator/listPage';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
/**
 * Supplies the shared loading and row methods used below, such as getList, tappedRow and patchRow.
 * They are spread in first, so the page's own onLoad replaces one of the same name.
 */
const list = operatorListMethods(app, {
  path: '//cycleapi/getApplyShop',
  login: 'onChange',
  row: (row) => memberShopRow(row, (key, w, h) => app.image.crop(key, w, h), 60, true),
});

const START_FORM = { page: 1, size: 10, verifystatus: '', cycleid: '', keyword: '' };

app.Page({
  pageId: 'circle-applyList',
  data: {
    systemId: 'circle',
    moduleId: 'applyList',
    ...listData({ ...START_FORM }),
    tabs: APPLY_TABS,
    yjForm: { show: false, index: -1, type: 1, commion: '' },
    editForm: { show: false, index: -1, content: '' },
  } as AnyRecord,
  methods: {
    ...list,
    // The address uses other names than the form: id becomes cycleid and status becomes
    // verifystatus, so they are copied by hand while keyword is merged by name. The form is stored
    // before startList, so that the first request is already limited to the circle.
    onLoad(options: Record<string, string> = {}) {
      const form = { ...mergedForm(START_FORM, options, ['keyword']), cycleid: text(options.id), verifystatus: text(options.status) };
      this.setData({ form });
      this.startList(options);
    },
    screenStatus(event: unknown) {
      const value = text(app.eData(event).value);
      // Values outside the tabs are ignored, so a stray tap can't put an unknown state into the
      // request.
      if (!APPLY_TABS.some((tab) => tab.value === value)) return;
      // Going back to page 1 matters because the new filter may have fewer pages than the one
      // shown.
      this.setData({ 'form.verifystatus': value, 'form.page': 1 });
      this.getList();
    },
    // One dialog serves two actions: type 1 approves an application and type 2 changes an approved
    // shop's ratio. It opens with the row's present ratio filled in.
    openCommission(event: unknown, type: 1 | 2) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      this.setData({ yjForm: { show: true, index: tapped.index, type, commion: text(tapped.row.commion) } });
    },
    toYes(event: unknown) {
      this.openCommission(event, 1);
    },
    toEditCommion(event: unknown) {
      this.openCommission(event, 2);
    },
    toHideYjDialog() {
      this.setData({ 'yjForm.show': false });
    },
    toConfirmYjDialog() {
      const { index, type, commion } = this.getData().yjForm;
      const row = this.getData().data[index];
      if (!row) return;
      const failure = commissionFailure(commion);
      // A message means the ratio was rejected. The method stops before any request and leaves the
      // dialog open for correction.
      if (failure) {
        app.tips(failure, 'error');
        return;
      }
      // Type 2 changes the ratio alone and returns, so it doesn't run on into the approval below.
      if (type === 2) {
        app.request('//cycleapi/updateShopCommion', { id: row.id, commion }, () => {
          app.tips('修改成功', 'success');
          this.patchRow(index, 'commion', commion);
          this.setData({ 'yjForm.show': false });
        });
        return;
      }
      // Approval sends the decision and the ratio together, and the row takes over both in the
      // callback, so it shows as approved once the server has answered.
      app.request('//cycleapi/doShopApply', { verifystatus: 1, id: row.id, commion }, () => {
        app.tips('操作成功', 'success');
        this.patchRow(index, 'verifystatus', 1);
        this.patchRow(index, 'commion', commion);
        this.setData({ 'yjForm.show': false });
      });
    },
    toNo(event: unknown) {
      const tapped = this.tappedRow(event);
      // Starts with an empty reason, so text typed for another shop doesn't carry over.
      if (tapped) this.setData({ editForm: { show: true, index: tapped.index, content: '' } });
    },
    toHideDialog() {
      this.setData({ 'editForm.show': false });
    },
    // Refuses with verifystatus 2. The reason is sent as content but kept on the row as
    // refcontent.
    toConfirmDialog() {
      const { index, content } = this.getData().editForm;
      const row = this.getData().data[index];
      if (!row) return;
      app.request('//cycleapi/doShopApply', { verifystatus: 2, id: row.id, content }, () => {
        app.tips('操作成功', 'success');
        this.patchRow(index, 'verifystatus', 2);
        this.patchRow(index, 'refcontent', content);
        this.setData({ 'editForm.show': false });
      });
    },
    toAdd() {
      // The circle's id comes from the form, where onLoad put it, and is encoded so that special
      // characters can't break the query.
      app.navTo(`../../circle/storeAdd/storeAdd?id=${encodeURIComponent(this.getData().form.cycleid)}`);
    },
  },
});
