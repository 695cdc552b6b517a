// The stops of one delivery line: add a community or a group number, edit a
// stop's sort number and note, delete a stop. Every change saves the whole list
// in screen order and loads the line again; the order shown is the server's.
import { savedStops, stopCheck, stopKind, stopRows, totalRows, type StopKind } from '../../../static/common/groupBuy/delivery';
import { idText } from '../../../static/common/groupBuy/community';
import { isRecord, record, text, type AnyRecord } from '../../../static/common/read';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';

const app = getApp();

/**
 * State of the one dialog that serves both stop kinds and both modes. A team stop uses shortid, a
 * community stop communityId and communityName; index points into stops and is -1 unless a stop is
 * being edited.
 */
interface StopDialog {
  show: boolean;
  kind: StopKind;
  mode: 'add' | 'edit';
  index: number;
  shortid: string;
  communityId: string;
  communityName: string;
  taix: string;
  content: string;
  title: string;
}

/**
 * Each opener spreads this first, so nothing typed for one stop leaks into the next.
 */
const CLOSED: StopDialog = { show: false, kind: 'team', mode: 'add', index: -1, shortid: '', communityId: '', communityName: '', taix: '', content: '', title: '' };

app.Page({
  pageId: 'groupBuy-manage_deliveryLineEdit',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_deliveryLineEdit',
    access: '',
    id: '',
    showLoading: true,
    view: null as AnyRecord | null,
    totals: [] as AnyRecord[],
    stops: [] as AnyRecord[],
    totalsShow: 0,
    dialog: { ...CLOSED },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Stored before anything else, as both load and save read the id from the page data.
      this.setData({ id: text(options.id) });
      guardConsolePage(app, this, GROUP_BUY_MODULE);
    },

    // The line's stops and phones are the operator's: nothing loads before the guard granted the page.
    onShow() {
      if (this.getData().access === 'granted') this.load();
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted') this.load();
      wx.stopPullDownRefresh();
    },

    // Runs after once the new rows are set, which lets save hold back its success tip until the
    // reload has answered.
    load(after?: () => void) {
      app.request(
        '//bulkapi/viewBulkDeliveryLine',
        { id: this.getData().id },
        (reply: unknown) => {
          // A reply without info counts as no line: view becomes null and both row lists empty.
          const view = isRecord(reply) && isRecord(reply.info) ? reply : null;
          // totalsShow goes back to 0, so the totals collapse after every save too.
          this.setData({ view, totals: view ? totalRows(view.data) : [], stops: view ? stopRows(view) : [], totalsShow: 0 });
          after?.();
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    toggleTotals() {
      this.setData({ totalsShow: this.getData().totalsShow ? 0 : 1 });
    },

    toAddCommunity() {
      this.setData({ dialog: { ...CLOSED, show: true, kind: 'community', title: '添加小区' } });
    },

    toAddTeam() {
      this.setData({ dialog: { ...CLOSED, show: true, kind: 'team', title: '添加团号' } });
    },

    toEditStop(event: unknown) {
      const index = Number(app.eData(event).index);
      const stop = this.getData().stops[index];
      // A missing or non-numeric index finds no stop, and the dialog stays as it was.
      if (!stop) return;
      const kind = stopKind(stop);
      const community = record(stop.community);
      this.setData({
        dialog: { ...CLOSED, show: true, mode: 'edit', index, kind, title: kind === 'team' ? '编辑团号' : '编辑小区', shortid: text(stop.shortid), communityId: idText(community._id), communityName: text(community.name), taix: text(stop.taix), content: text(stop.content) },
      });
    },

    closeDialog() {
      // Only hides the dialog; its old values do no harm because the openers start again from
      // CLOSED.
      this.setData({ 'dialog.show': false });
    },

    typeDialog(event: unknown) {
      const field = text(app.eData(event).field);
      // The list of names keeps an input from writing kind, mode or index.
      if (['shortid', 'taix', 'content'].includes(field)) this.setData({ [`dialog.${field}`]: text(app.eValue(event)) });
    },

    chooseCommunity() {
      this.dialog({
        url: '../../groupBuy/client_searchRegion/client_searchRegion',
        title: '查找小区',
        success: (answer: unknown) => {
          const chosen = record(answer);
          const id = idText(chosen.id);
          // An answer without an id leaves the community chosen before in place.
          if (!id) return;
          this.setData({ 'dialog.communityId': id, 'dialog.communityName': text(chosen.name) });
        },
      });
    },

    confirmStop() {
      const dialog: StopDialog = this.getData().dialog;
      const refusal = stopCheck(dialog.kind, dialog.shortid, dialog.communityId);
      if (refusal) return app.tips(refusal, 'error');
      // The push and the replacement below work on a copy of the array.
      const stops = this.getData().stops.slice();
      // Takes the same shape as a loaded row, so stopRows output, toEditStop and savedStops can
      // treat new and old stops alike; the number is trimmed here, not while typing.
      const place = dialog.kind === 'team' ? { shortid: dialog.shortid.trim() } : { community: { _id: dialog.communityId, name: dialog.communityName } };
      if (dialog.mode === 'add') stops.push({ type: dialog.kind, taix: dialog.taix, content: dialog.content, ...place });
      else if (stops[dialog.index]) {
        const stop = stops[dialog.index];
        // Spreading the old stop and its community first keeps their other fields; only the sort
        // number, the note and the place change.
        stops[dialog.index] = { ...stop, taix: dialog.taix, content: dialog.content, ...(dialog.kind === 'team' ? place : { community: { ...record(stop.community), _id: dialog.communityId, name: dialog.communityName } }) };
      }
      // The change shows at once and stays on screen if the save fails.
      this.setData({ stops });
      // The tip and the closing wait for the update and the reload to answer; until then the
      // dialog keeps what was typed.
      this.save(stops, () => {
        app.tips(dialog.mode === 'add' ? '添加成功' : '修改成功', 'success');
        this.setData({ 'dialog.show': false });
      });
    },

    // Deletes without asking and without a tip. With three stops, index 0 leaves the second and
    // third, and those two are sent as the whole list.
    deleteStop(event: unknown) {
      const index = Number(app.eData(event).index);
      const stops = this.getData().stops.filter((_stop: AnyRecord, at: number) => at !== index);
      this.setData({ stops });
      this.save(stops);
    },

    // Sends the full list, so a stop left out of stops is left out of the request. Title and date
    // cannot be changed on this page and go back as last loaded. The reload then replaces the rows
    // on screen with the server's.
    save(stops: AnyRecord[], after?: () => void) {
      const view = record(this.getData().view);
      const info = record(view.info);
      app.request('//bulkapi/mUpdateBulkDeliveryLineV2', { id: this.getData().id, title: text(info.title), date: text(info.date), list: savedStops(stops) }, () => this.load(after));
    },
  },
});
