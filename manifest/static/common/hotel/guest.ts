// The hotel's guest pages show sample rooms, a sample hotel and sample guests:
// nothing is booked, cancelled or paid there, so their buttons say that this is
// a sample rather than reporting a success that never happened.
import { consoleAccess, currentAuthority, goToConsoleHome, guardConsolePage, openConsoleHome } from '../manage/consoleGuard';
import { getNowDate } from '../format';
import { text } from '../read';

export const DEMO_TIP = '示例页面，暂不支持此操作';

/**
 * Why a guest page sends a user without the console's map to the console home:
 * the rooms are a shop's own, so the console has to run a shop with the hotel
 * first. Said before the page leaves, and on the page while it waits.
 */
export const SHOP_PAGES_TEXT = '订房页面属于一家开通了酒店的店铺，需要先在工作台选定这家店铺；还没有店铺的账号，请先在工作台开店。';

export const SAMPLE_ROOMS = [
  { id: '1', bstatus: '0', name: '高级大床房', price: '298', bed: '1.8米大床', guests: '2人', meal: '双早', pic: 'hotel-room-king.png' },
  { id: '0', bstatus: '1', name: '豪华双床房', price: '358', bed: '1.2米双床', guests: '2人', meal: '单早', pic: 'hotel-room-twin.png' },
];

/** The sample room's cover and the sample hotel's picture. */
export const SAMPLE_HOTEL_PICTURES = { cover: 'hotel-room-cover.png', hotel: 'hotel-picture.png' };

/** The sample rooms with their pictures cut to the size a room row shows them at. */
export function sampleRooms(app: any) {
  return SAMPLE_ROOMS.map((room) => ({ ...room, picUrl: app.image.crop(room.pic, 80, 80) }));
}

/** A picture's address without its resizing query: what a preview opens. */
export function wholePicture(address: unknown): string {
  return text(address).split('?')[0];
}

/** The data every guest page starts with. */
export function guestData(withDates: boolean) {
  return {
    systemId: 'hotel',
    access: '',
    missingText: '',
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
      if (consoleAccess(app, 'hotel').state === 'missing') {
        this.setData({ access: 'missing', myAuthority: currentAuthority(app) ?? {}, missingText: SHOP_PAGES_TEXT });
        // A console home on its way (a login loads every web view again) brings the map: the page waits for it
        // and opens afresh; asked only when none comes, the user's 前往工作台 opens one at once.
        openConsoleHome(app, this, () =>
          app.alert({ title: '需要先选定店铺', content: SHOP_PAGES_TEXT, confirmText: '前往工作台', success: () => goToConsoleHome(app) }),
        );
        return;
      }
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
