// The hotel's guest pages show sample rooms, a sample hotel and sample guests:
// nothing is booked, cancelled or paid there, so their buttons say that this is
// a sample rather than reporting a success that never happened.
import { guardConsolePage } from '../manage/consoleGuard';
import { getNowDate } from '../format';
import { text } from '../read';

export const DEMO_TIP = '示例页面，暂不支持此操作';

export const SAMPLE_ROOMS = [
  { id: '1', bstatus: '0', name: '高级大床房', price: '298', bed: '1.8米大床', guests: '2人', meal: '双早' },
  { id: '0', bstatus: '1', name: '豪华双床房', price: '358', bed: '1.2米双床', guests: '2人', meal: '单早' },
];

/** The data every guest page starts with. */
export function guestData(withDates: boolean) {
  return {
    systemId: 'hotel',
    access: '',
    isUserLogin: false,
    options: {} as Record<string, string>,
    ...(withDates ? { startDate: '', endDate: '', form: { startDate: '', endDate: '', message: '' } } : {}),
  };
}

/** The lifecycle of a guest page behind the hotel right, with the stay dates where the page shows them. */
export function guestMethods(app: any, withDates: boolean) {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      const patch: Record<string, unknown> = { options: { ...options } };
      // The pickers open at today and tomorrow; the stay shows "请选择" until the guest picks.
      if (withDates) Object.assign(patch, { startDate: getNowDate(), endDate: getNowDate(1) });
      this.setData(patch);
      if (guardConsolePage(app, this, 'hotel').state !== 'granted') return;
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },

    onShow(this: any) {
      const loggedIn = !!app.checkUser();
      if (this.getData().access === 'granted' && loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
    },

    onPullDownRefresh(this: any) {
      this.onShow();
      wx.stopPullDownRefresh();
    },

    // No page compares the two dates: a stay is only a sample here.
    bindStartDate(this: any, event: any) {
      this.setData({ 'form.startDate': text(event?.detail?.value) });
    },

    bindEndDate(this: any, event: any) {
      this.setData({ 'form.endDate': text(event?.detail?.value) });
    },

    demoTip() {
      app.tips(DEMO_TIP, 'none');
    },
  };
}
