// The shop's lives and the anchor's control desk: start a live and hand it to
// the native part for pushing, end it, set the push type, share it, copy the
// live-list link, delete ended lives; or, opened to choose, return one live.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { deniedMethods, guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { nativeCall } from '../../../static/common/manage/native';
import { loadList, PagedList } from '../../../static/common/pagedList';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { record, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { DEFAULT_LIVE_COVER } from '../../../static/common/live/liveSetup';
import { LIVE_LIST_PAGE, liveShareRecord, liveSharePath, rowButtons, startPushData, STATUS_NAMES } from '../../../static/common/live/liveConsole';

const app = getApp();

/**
 * Used both as the wait before the first hand-over to the share sheet and as the wait between
 * retries.
 */
const SHARE_STEP_MS = 500;

type AnyRecord = Record<string, any>;

/**
 * Turns a server entry into a list row. The id is settled here, from id or else _id, so the other
 * methods can rely on row.id. The status name and the buttons are derived from status, which means
 * a later status change has to renew them too, as setStatus does.
 */
function rowOf(entry: AnyRecord, choosing: boolean): AnyRecord {
  const key = text(entry.pic) || DEFAULT_LIVE_COVER;
  const id = text(entry.id) || text(entry._id);
  return { ...entry, id, pic: app.image.crop(key, 90, 90), picUrl: app.image.crop(key, 180, 180), statusName: STATUS_NAMES[Number(entry.status)] ?? '', buttons: rowButtons(entry.status, choosing) };
}

app.Page({
  pageId: 'manage-liveManage',
  data: {
    systemId: 'manage',
    moduleId: 'liveManage',
    access: '',
    isUserLogin: false,
    options: {} as AnyRecord,
    form: { page: 1, size: 20, keyword: '', type: 'my', status: '' },
    screenList: [
      { name: '全部', value: '' },
      { name: '未开始', value: '0' },
      { name: '进行中', value: '1' },
      { name: '已结束', value: '2' },
    ],
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showNoData: false,
    loading: false,
    tipsText: '',
    showDialog: false,
    showDialogIndex: -1,
    editForm: {} as AnyRecord,
    showDialogPushUrl: '',
    showLinkDialog: false,
    manageShopId: '',
  },
  methods: {
    ...deniedMethods(app),
    // The paging and share helpers are made before the access check, and the page stops there when
    // the live right is missing. The granted flag is kept on the page because onShow, pull-down
    // and reach-bottom must also stay silent for a denied clerk.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The share component is looked up through a function, so it is sought when the hand-over
      // needs it and not while the page is still loading.
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      this.setData({ options: { ...options }, manageShopId: text(app.session.get('manageShopId')) });
      this.granted = guardConsolePage(app, this, 'live').state === 'granted';
      if (!this.granted) return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onShow() {
      if (!this.granted) return;
      const isUserLogin = !!app.checkUser();
      // A changed login state is handled first and ends the method: logging in loads the list,
      // logging out only updates the flag. On a first show after a login found in onLoad the two
      // values agree, so the list is not loaded twice.
      if (isUserLogin !== this.getData().isUserLogin) {
        this.setData({ isUserLogin });
        if (isUserLogin) this.getList();
        return;
      }
      if (Number(app.storage.get('toReload')) === 1) {
        // The flag is removed before loading, so one save leads to one reload and later shows
        // leave the list alone.
        app.storage.remove('toReload');
        this.getList();
      }
    },

    // Stops a pending share hand-over and drops the paging, so neither goes on working for a page
    // that is gone. Both are optional in case onLoad did not get that far.
    onUnload() {
      this.handOver?.stop();
      this.paging?.drop();
    },

    onPullDownRefresh() {
      if (this.granted && app.checkUser()) this.getList();
      // Called whether or not a reload was started, since otherwise the pull-down indicator would
      // stay open for a denied or logged-out user.
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.granted && this.getData().isUserLogin) this.getList(true);
    },

    // Returns the record prepared by the last toShare, or the app's general share data when no
    // live has been shared from this page yet.
    onShareAppMessage() {
      return this.shared ?? app.shareData;
    },

    getList(more = false) {
      const choosing = text(this.getData().options.select) === '1';
      // Wraps app.request so that the tips text, which comes in the same reply as the list, is
      // picked up before loadList gets the reply.
      const send = (path: string, data: unknown, ok: (reply: unknown) => void, fail: (message: unknown, kind?: string) => void, complete?: () => void) =>
        app.request(
          path,
          data,
          (reply: unknown) => {
            this.setData({ tipsText: text(record(reply).tips) });
            ok(reply);
          },
          fail,
          complete,
        );
      // Entries that are null or not objects are filtered out first, because rowOf reads fields
      // from them and would throw on null.
      loadList(this.paging, this, send, '//liveapi/getShopBroadcastLive', { more, loading: 'loading', rows: (list) => list.filter((entry) => entry && typeof entry === 'object').map((entry) => rowOf(entry as AnyRecord, choosing)) });
    },

    // Changes only the filters the tapped element carries, so a tab and a status can be combined.
    // The test is against undefined and not for truth, because the entry for all statuses has an
    // empty string as its value and would otherwise never clear the filter. The page goes back to
    // 1 since the old position means nothing in the new result.
    screen(event: unknown) {
      const given = app.eData(event);
      const patch: AnyRecord = { 'form.page': 1 };
      if (given.type !== undefined) patch['form.type'] = text(given.type);
      if (given.status !== undefined) patch['form.status'] = text(given.status);
      this.setData(patch);
      this.getList();
    },

    search(event: unknown) {
      this.setData({ 'form.keyword': text(app.eValue(event)).trim(), 'form.page': 1 });
      this.getList();
    },

    closeSearch() {
      this.setData({ 'form.keyword': '', 'form.page': 1 });
      this.getList();
    },

    // Gives the tapped row with its index, or null when the index is missing or no longer in the
    // list. The row actions check for null and then do nothing.
    rowAt(event: unknown): { row: AnyRecord; index: number } | null {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      return row ? { row, index } : null;
    },

    // The keys must match the labels that rowButtons puts on a row; a label without an entry here
    // does nothing when tapped. Starting and continuing share toStart, which tells them apart by
    // the row's status.
    act(event: unknown) {
      const name = text(app.eData(event).name);
      const actions: Record<string, (e: unknown) => void> = {
        选择: (e) => this.onSelect(e),
        删除: (e) => this.toDel(e),
        直播管理: (e) => this.toNav(e),
        编辑: (e) => this.toEdit(e),
        结束直播: (e) => this.toStop(e),
        继续直播: (e) => this.toStart(e),
        开始直播: (e) => this.toStart(e),
        分享: (e) => this.toShare(e),
        推流设置: (e) => this.getLink(e),
      };
      actions[name]?.(event);
    },

    toNav(event: unknown) {
      const at = this.rowAt(event);
      if (at) app.navTo(`../../manage/liveManageNav/liveManageNav?id=${routeValue(at.row.id)}`);
    },

    toEdit(event: unknown) {
      const at = this.rowAt(event);
      if (at) app.navTo(`../../manage/liveAdd/liveAdd?id=${routeValue(at.row.id)}`);
    },

    toData(event: unknown) {
      const at = this.rowAt(event);
      // The data page opens only for the shop's own lives and not while choosing, where a tap on
      // the row must not lead away from the choice.
      if (at && this.getData().form.type === 'my' && text(this.getData().options.select) !== '1') app.navTo(`../../manage/liveData/liveData?id=${routeValue(at.row.id)}`);
    },

    toAdd() {
      app.navTo('../../manage/liveAdd/liveAdd');
    },

    // Writes status, name and buttons together, as the last two follow from the first. Keyed paths
    // such as data[1].status leave the other rows untouched. The buttons are those of the normal
    // list, not of choosing.
    setStatus(index: number, status: number) {
      const row = this.getData().data[index];
      this.setData({ [`data[${index}].status`]: status, [`data[${index}].statusName`]: STATUS_NAMES[status], [`data[${index}].buttons`]: rowButtons(status, false) });
      return row;
    },

    // A live that is not on air is first set to status 1 on the server, and only after the reply
    // does the row change and the push begin. A live already on air goes straight to pushing.
    toStart(event: unknown) {
      const at = this.rowAt(event);
      if (!at) return;
      const { row, index } = at;
      const id = text(row.id);
      const native = clientAdapter(app).nativePart;
      const push = () => {
        // Without a native part there is nothing to push with, so the method ends after the status
        // change.
        if (!native) return;
        // The two requests are nested because startPushData needs both the play address and the
        // live's full record; startPush goes out only when both have arrived.
        app.request('//liveapi/getLiveSteamViewurl', { id }, (playUrl: unknown) => {
          app.request('//liveapi/getShopBroadcastLiveDetail', { id }, (reply: unknown) => {
            nativeCall(app, 'startPush', startPushData(playUrl, record(reply), id, (key, w, h) => app.image.crop(key, w, h)));
          });
        });
      };
      if (Number(row.status) === 1) {
        push();
        return;
      }
      app.request('//liveapi/updateLiveStatus', { id, status: 1 }, () => {
        this.setStatus(index, 1);
        push();
      });
    },

    // After the confirmation the server is told first, then the row changes, and last the native
    // part is asked to end the push, so a push is not cut off for a live the server still counts
    // as running.
    toStop(event: unknown) {
      const at = this.rowAt(event);
      if (!at) return;
      const id = text(at.row.id);
      app.confirm('确定结束吗？', () => {
        app.request('//liveapi/updateLiveStatus', { id, status: 2 }, () => {
          this.setStatus(at.index, 2);
          if (clientAdapter(app).nativePart) nativeCall(app, 'endPush', { roomID: id });
        });
      });
    },

    toDel(event: unknown) {
      const at = this.rowAt(event);
      if (!at) return;
      const id = text(at.row.id);
      app.confirm('确定删除吗？', () => {
        app.request('//liveapi/delBroadcastLive', { id }, () => {
          app.tips('删除成功', 'success');
          // Filters by id and not by the tapped index, because the list may have been reloaded
          // while the confirmation was open.
          this.setData({ data: this.getData().data.filter((entry: AnyRecord) => entry.id !== id) });
        });
      });
    },

    // Keeps the address on the row, so reopening the dialog can show it at once. The dialog's own
    // copy is updated only if it still belongs to this row: a late reply for row 0 must not
    // replace the address shown for row 1.
    fetchPushUrl(index: number) {
      const id = text(this.getData().data[index]?.id);
      app.request('//liveapi/getLiveSteamAddress', { id }, (reply: unknown) => {
        const address = text(reply);
        this.setData({ [`data[${index}].pushUrl`]: address });
        if (this.getData().showDialogIndex === index) this.setData({ showDialogPushUrl: address });
      });
    },

    // Loads the full record before opening the dialog, since saving sends the descriptive fields
    // and the goods back along with the push type. An empty record leaves the dialog closed, so
    // blank fields cannot be saved over a live. A missing or zero pushType counts as 1.
    getLink(event: unknown) {
      const at = this.rowAt(event);
      if (!at) return;
      app.request('//liveapi/getShopBroadcastLiveDetail', { id: text(at.row.id) }, (reply: unknown) => {
        const live = record(reply);
        if (!Object.keys(live).length) return;
        const editForm = {
          title: text(live.title),
          content: text(live.content),
          pic: text(live.pic),
          begindate: text(live.begindate),
          enddate: text(live.enddate),
          trunlive: Number(live.trunlive) || 0,
          goodslist: Array.isArray(live.goodslist) ? live.goodslist : [],
          pushType: Number(live.pushType) || 1,
        };
        this.setData({ editForm, showDialog: true, showDialogIndex: at.index, showDialogPushUrl: text(at.row.pushUrl) });
        if (live.pushType !== undefined) this.fetchPushUrl(at.index);
      });
    },

    // Whatever is not 2 becomes 1. The choice stays in the edit form until it is confirmed; an
    // address already kept on the row is shown directly, and otherwise it is requested.
    editType(event: unknown) {
      const type = Number(app.eData(event).type) === 2 ? 2 : 1;
      const { showDialogIndex, data } = this.getData();
      this.setData({ 'editForm.pushType': type });
      const known = text(data[showDialogIndex]?.pushUrl);
      if (known) this.setData({ showDialogPushUrl: known });
      else this.fetchPushUrl(showDialogIndex);
    },

    // The adapter's return value tells whether it took the copy on; if not, web runs as the
    // fallback, a hint for the push address or a dialog showing the list link.
    copyText(value: string, web: () => void) {
      if (!clientAdapter(app).copyText(value, () => app.tips('复制成功', 'success'))) web();
    },

    copyPushUrl() {
      this.copyText(this.getData().showDialogPushUrl, () => app.tips('请手动选择复制'));
    },

    copyLink() {
      this.copyText(`${LIVE_LIST_PAGE}?shopid=${this.getData().manageShopId}`, () => this.setData({ showLinkDialog: true }));
    },

    closeLinkDialog() {
      this.setData({ showLinkDialog: false });
    },

    closeDialog() {
      this.setData({ showDialog: false });
    },

    toConfirmDialog() {
      const { showDialogIndex, data, editForm } = this.getData();
      const row = data[showDialogIndex];
      if (!row) return;
      // The id comes after the spread form, so the row decides which live is updated. The dialog
      // closes in the reply callback and not at the tap.
      app.request('//liveapi/updateBroadcastLive', { ...editForm, id: text(row.id) }, () => {
        app.tips('设置成功', 'success');
        this.setData({ showDialog: false });
      });
    },

    // The path comes from the row and the stored pocode, with the rebroadcast form used for type
    // fenjie; the remaining share data needs the live's full record. The result is kept on the
    // page and on the app before the hand-over starts, so onShareAppMessage finds it even during
    // the delay.
    toShare(event: unknown) {
      const at = this.rowAt(event);
      if (!at) return;
      const rebroadcast = text(app.eData(event).type) === 'fenjie';
      const pagePath = liveSharePath(at.row, app.storage.get('pocode'), rebroadcast);
      app.request('//liveapi/getShopBroadcastLiveDetail', { id: text(at.row.id) }, (reply: unknown) => {
        const shared = liveShareRecord(at.row, record(reply), pagePath, { web: `https://${text(app.config?.domain)}` });
        this.shared = shared;
        app.shareData = shared;
        this.handOver.start({ record: shared, firstDelay: SHARE_STEP_MS, retryDelay: SHARE_STEP_MS, open: true });
      });
    },

    onSelect(event: unknown) {
      const at = this.rowAt(event);
      if (!at) return;
      // Any non-empty selectType restricts the choice to lives on air: a row with status 0 gets
      // the hint and the page stays open, while one with status 1 is returned whole.
      if (text(this.getData().options.selectType) && Number(at.row.status) !== 1) {
        app.tips('请选择进行中的直播');
        return;
      }
      app.dialogSuccess(at.row);
    },
  },
});
