// A circle's admin page: the owner and managers reach every management page
// from here and share the circle; a member may leave it. What the user may do
// is the server's (`ismaster`, `ismanager`, `ismember`); the page only shows it.
import { adminMenu, circleShareRecord, handOverShare, stopShareHandOver } from '../../../static/common/circle/admin';
import { DEFAULT_CIRCLE_LOGO, isOpenCircle } from '../../../static/common/circle/rules';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const w = window as any;

/** The circle system's own pictures. */
function iconBase(): string {
  // The optional calls let a window without kySystem or getSystemDist pass without throwing.
  return `${text(w.kySystem?.getSystemDist?.('circle'))}assets/images/`;
}

app.Page({
  pageId: 'circle-circleInfo',
  data: { systemId: 'circle', moduleId: 'circleInfo', id: '', data: {} as AnyRecord, menu: [] as AnyRecord[], running: false, showLoading: true, missing: false, iconPath: '' },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id), iconPath: iconBase() });
    },
    onShow() {
      this.load();
    },
    onPullDownRefresh() {
      this.load(() => wx.stopPullDownRefresh?.());
    },
    onUnload() {
      // Set so that a reply arriving after the unload cannot start a new hand-over: load checks
      // this flag before it calls handOverShare.
      this.closed = true;
      stopShareHandOver(this);
      clearTimeout(this.backTimer);
    },
    load(done?: () => void) {
      const id = this.getData().id;
      this.setData({ showLoading: true });
      app.request(
        '//cycleapi/getCycleDetail',
        { id },
        (reply: unknown) => {
          const cycle = record(reply);
          // A circle that is not open ends here, before the roles are read, so no share record is
          // built for it and the page looks as it does after a failed request.
          if (!isOpenCircle(cycle.status)) {
            this.setData({ missing: true, data: {} });
            return;
          }
          // Either role runs the circle. With ismaster 0 and ismanager 1 this is true, while
          // adminMenu is told false and leaves out the owner's own entry.
          const running = Number(cycle.ismaster) === 1 || Number(cycle.ismanager) === 1;
          const shown = { ...cycle, logoUrl: app.image.crop(text(cycle.logo) || DEFAULT_CIRCLE_LOGO, 60, 60), notice: record(cycle.notice) };
          this.setData({ missing: false, data: shown, running, menu: running ? adminMenu(id, Number(cycle.ismaster) === 1) : [] });
          // Built from the raw reply, not from the shown copy with its cropped logo. A plain
          // member gets no share record.
          if (running && !this.closed) handOverShare(this, circleShareRecord(cycle, { id, pocode: text(app.storage.get('pocode')), domain: text(app.config?.domain), crop: (key, w, h) => app.image.crop(key, w, h) }));
        },
        () => this.setData({ missing: true, data: {} }),
        () => {
          this.setData({ showLoading: false });
          done?.();
        },
      );
    },
    toPage(event: unknown) {
      const url = text(app.eData(event).url);
      // Opens pages under the two circle folders and ignores other values, an empty one included:
      // a url starting with ../../circle/ passes, one starting with ../../manage/ does not.
      if (url.startsWith('../../circle/') || url.startsWith('../../circleClient/')) app.navTo(url);
    },
    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },
    toOut() {
      app.confirm('确定要退出圈子吗？', () => {
        app.request('//cycleapi/signoutCycle', { id: this.getData().id }, () => {
          app.tips('退出成功', 'success');
          // Keeps at most one return pending. onUnload clears it too, so leaving by hand within
          // the 500 ms does not cause a second step back.
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), 500);
        });
      });
    },
  },
});
