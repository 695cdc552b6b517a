// The applications shops sent to the managed shop: approve, refuse with a
// reason, and share the invitation that leads to the applying page.
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { handShare, ownCode, shareAddress, sharePath, shareQueryLast } from '../../../static/common/shop/sharePath';
import { routeValue } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Labels by status code. The same codes drive the checks below: only 0 can be approved or refused,
 * only 1 opens the detail page.
 */
const STATUS_TEXT: Record<string, string> = { 0: '待审核', 1: '已通过', 2: '已拒绝' };

app.Page({
  pageId: 'settled-applyList',
  data: {
    systemId: 'settled',
    moduleId: 'applyList',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 10, status: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    commentForm: { showDialog: false, index: -1, content: '' },
    tab: 'all',
  },
  methods: {
    // Sets up paging and the filter form, then prepares the invitation if access is already
    // granted. The list itself is not requested here; load does that.
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // Query options override the form's defaults, but page and size are written last. A query of
      // status=0&page=5 therefore filters by status 0 and still starts at page 1 with 10 rows.
      this.setData({ form: { ...this.getData().form, ...options, page: 1, size: 10 } });
      // Without granted access the shop's data is not requested, so no share record is built and
      // toShare does nothing.
      if (guardConsolePage(app, this, 'settled').state !== 'granted') return;
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => {
        const shop = record(reply);
        const filePath = text(app.config?.filePath);
        // The invitation's own keys go last, so no query key of this page can stand in for them.
        const pagePath = sharePath('settled/toApply/toApply', shareQueryLast(this.options, { id: text(shop._id) || text(app.session.get('manageShopId')), pocode: ownCode(app) }));
        // The logo is stored as a path relative to filePath; the full address serves all three
        // picture fields of the share record.
        const picture = filePath + text(shop.logo);
        this.shareRecord = { title: text(shop.name), content: '邀请您入驻', path: shareAddress(app.config?.domain, '', pagePath), pagePath, img: picture, imageUrl: picture, weixinH5Image: picture, wxid: '', showMini: false };
        handShare(this, { shareData: this.shareRecord });
      });
    },

    ...grantedShowLoadMethods(app),

    onUnload() {
      clearTimeout(this.shareRetryTimer);
    },

    onShareAppMessage() {
      // Until the shop reply has arrived there is no record of this page, so the app's general
      // share data is used.
      return this.shareRecord ?? app.shareData;
    },

    load(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getApplyEnterList', {
        more: loadMore === true,
        loading: true,
        // Status becomes a number because later checks compare strictly with 0 and 1, and the id
        // falls back to _id. A status outside STATUS_TEXT gets an empty label, a missing time a
        // dash.
        rows: (list) =>
          list
            .filter((entry) => entry && typeof entry === 'object')
            .map((entry: any) => ({ ...entry, id: text(entry.id) || text(entry._id), status: Number(entry.status), statusText: STATUS_TEXT[text(entry.status)] ?? '', logoSrc: entry.shopLog ? app.image.crop(text(entry.shopLog), 100, 100) : '', addtime: text(entry.addtime) || '-' })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    // An empty status means no filter and shows as the tab 'all'. The form is updated before load,
    // which then starts over with the new status instead of adding to the rows of the previous
    // tab.
    screenType(event: unknown) {
      const status = text(app.eData(event).status);
      this.setData({ 'form.status': status, tab: status || 'all' });
      this.load();
    },

    toDetail(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && row.status === 1) app.navTo(`../../settled/applyDetail/applyDetail?id=${routeValue(row.id)}`);
    },

    toAgreen(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      // A row already decided is skipped before the question appears, so it cannot be approved a
      // second time from here.
      if (!row || row.status !== 0) return;
      app.confirm('确定通过审核吗？', () => {
        app.request('//shopapi/doApplyEnter', { id: row.id, status: 1 }, () => {
          app.tips('审核成功', 'success');
          // Status and label are patched together in the row, so the buttons and the text agree
          // without fetching the list again.
          this.setData({ [`data[${index}].status`]: 1, [`data[${index}].statusText`]: STATUS_TEXT[1] });
        });
      });
    },

    toRefuse(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      // Remembers which row the dialog belongs to and empties the text, so a reason typed for one
      // shop cannot be sent for another.
      if (row && row.status === 0) this.setData({ commentForm: { showDialog: true, index, content: '' } });
    },

    // Only hides the dialog; the index and text left behind are reset by the next toRefuse.
    toHideCommentDialog() {
      this.setData({ 'commentForm.showDialog': false });
    },

    toConfirmCommentDialog() {
      const { index, content } = this.getData().commentForm;
      // A reason made only of spaces counts as empty, and what is sent is the trimmed text.
      const reason = text(content).trim();
      if (!reason) {
        app.tips('请输入内容');
        return;
      }
      const row = this.getData().data[index];
      if (!row) return;
      // The dialog closes and the row turns to refused in the success callback, so until then the
      // typed reason remains on screen.
      app.request('//shopapi/doApplyEnter', { id: row.id, status: 2, refuseText: reason }, () => {
        app.tips('拒绝成功', 'success');
        this.setData({ 'commentForm.showDialog': false, [`data[${index}].status`]: 2, [`data[${index}].statusText`]: STATUS_TEXT[2] });
      });
    },

    toShare() {
      // Does nothing until onLoad has received the shop's data and built the record.
      if (this.shareRecord) handShare(this, { shareData: this.shareRecord }, true);
    },
  },
});
