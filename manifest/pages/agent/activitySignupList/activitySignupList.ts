// Who signed up for an activity and who invited them; the organiser also sees
// contacts, the attendee information, codes, ticket counts and the export link.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { exportAddress } from '../../../static/common/exportAddress';
import { routeValue } from '../../../static/common/routeValue';
import { MAIN_MINI_APP_ID } from '../../../static/common/activity/settings';
import { list, record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const USER_PAGE = '/p/user/userDetail/userDetail';

/**
 * The user id a hand-back record names, when the record leads to the user page
 * and nowhere else: a record from another mini program is outside input, so it
 * may open only this one page with an id made of plain id characters.
 */
export function handBackUserId(handBack: unknown): string | null {
  const found = record(handBack);
  if (text(found.path) !== USER_PAGE) return null;
  const id = text(record(found.data).id);
  return /^[\w-]{1,64}$/.test(id) ? id : null;
}

app.Page({
  pageId: 'agent-activitySignupList',
  data: {
    systemId: 'agent',
    moduleId: 'activitySignupList',
    form: { page: 1, size: 20, activityid: '', gettype: '', ticketname: '' },
    mustpay: 0,
    typeList: [] as string[],
    ismaster: 0,
    count: 0,
    joinTotal: 0,
    buy: 0,
    receive: 0,
    tkcountinfo: [] as AnyRecord[],
    data: [] as AnyRecord[],
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.activityid': text(options.id), mustpay: Number(options.mustpay) === 1 ? 1 : 0 });
    },

    onShow() {
      if (clientAdapter(app).amongMiniPrograms) this.openHandBack();
      this.load();
    },

    /** The mini program this one opened came back with the user page to show: open it once and forget the record. */
    openHandBack() {
      const handBack = app.extraData;
      if (!handBack || typeof handBack !== 'object' || !text(handBack.path)) return;
      app.extraData = {};
      const id = handBackUserId(handBack);
      if (id) app.navTo(`../../user/userDetail/userDetail?id=${routeValue(id)}`);
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      const d = this.getData();
      if (!d.settings.bottomLoad || d.form.page >= d.pageCount) return;
      this.setData({ 'form.page': d.form.page + 1 });
      this.getList(true);
    },

    load() {
      app.request('//activityapi/getActivitytickets', { activityid: this.getData().form.activityid }, (reply: unknown) => {
        const names = list(reply).map(text).filter(Boolean);
        if (names.length) this.setData({ typeList: names });
      });
      this.getList();
    },

    getList(more = false) {
      const form = { ...this.getData().form };
      this.setData({ showLoading: true });
      app.request(
        '//activityapi/getMyAddActivityUser',
        form,
        (reply: unknown) => {
          const answer = record(reply);
          const count = Number(answer.count) || 0;
          const rows = records(answer.data).map((row) => ({ ...row, headSrc: row.headpic ? app.image.crop(text(row.headpic), 80, 80) : '', party: Number(row.maxuser) > 1 ? Number(row.maxuser) - 1 : 0, info: row.info && typeof row.info === 'object' ? row.info : null, tkcountinfo: records(row.tkcountinfo) }));
          const data = more ? [...this.getData().data, ...rows] : rows;
          const pageCount = Math.ceil(count / form.size);
          const changes: AnyRecord = {
            data, pageCount, count, showNoData: count === 0,
            ismaster: Number(answer.ismaster) === 1 ? 1 : 0,
            joinTotal: Number(answer.joinTotal) || 0,
            buy: Number(answer.buy) || 0,
            receive: Number(answer.receive) || 0,
            'settings.bottomLoad': form.page < pageCount,
          };
          if (answer.tkcountinfo) changes.tkcountinfo = records(answer.tkcountinfo);
          this.setData(changes);
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    chooseTab(event: unknown) {
      const data = app.eData(event);
      const d = this.getData();
      if (d.ismaster === 1 && d.mustpay === 1) this.setData({ 'form.ticketname': text(data.name) });
      else this.setData({ 'form.gettype': text(data.type) === 'myinvite' ? 'myinvite' : '' });
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    toExport() {
      const address = exportAddress(app.config?.domain, 'exportAcvityUser', [['id', this.getData().form.activityid]]);
      app.confirm({ title: '复制到浏览器中打开', content: address, confirmText: '复制', success: (answer: AnyRecord) => answer?.confirm && this.copy(address) });
    },

    copy(value: string) {
      if (!value) return;
      if (!clientAdapter(app).copyText(value, () => app.tips('复制成功'))) app.tips('浏览器不支持，请手动复制');
    },

    copyWeixin(event: unknown) {
      this.copy(text(app.eData(event).weixin));
    },

    callPhone(event: unknown) {
      const phone = text(app.eData(event).phone);
      if (/^\+?\d[\d-]*$/.test(phone)) wx.makePhoneCall?.({ phoneNumber: phone });
    },

    toUser(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      const id = text(row.userid);
      if (!clientAdapter(app).amongMiniPrograms) {
        app.navTo(`../../user/userDetail/userDetail?id=${routeValue(id)}`);
        return;
      }
      // The user page lives in the mini program that opened this one; when there is none to go back to, the platform's own opens it.
      wx.navigateBackMiniProgram?.({
        extraData: { path: USER_PAGE, data: { id } },
        fail: () => wx.navigateToMiniProgram?.({ appId: MAIN_MINI_APP_ID, path: `${USER_PAGE}?id=${routeValue(id)}`, extraData: { id } }),
      });
    },
  },
});
