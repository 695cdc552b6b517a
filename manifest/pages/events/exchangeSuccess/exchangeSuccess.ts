// The confirmation of a redeemed product card, with the address it goes to.
import { EXCHANGE_SUCCESS_PICTURE } from '../../../static/common/events/exchange';
import { list, record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'events-exchangeSuccess',
  data: { systemId: 'events', moduleId: 'exchangeSuccess', isUserLogin: false, id: '', picture: '', address: { name: '', mobile: '', line: '' } },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id), picture: text(app.config?.filePath) + EXCHANGE_SUCCESS_PICTURE });
      // Opened after a redemption, with the address it went to; without one there is nothing to ask.
      if (!text(options.id)) return;
      app.request('//userapi/getAddressDetail', { id: text(options.id) }, (reply: unknown) => {
        const address = record(reply);
        this.setData({ address: { name: text(address.name), mobile: text(address.mobile), line: list(address.area).map(text).join('') + text(address.address) } });
      });
    },

    onShow() {
      this.setData({ isUserLogin: !!app.checkUser() });
    },

    onLoginSuccess() {
      this.onShow();
    },

    toHome() {
      app.navTo('../../manage/welcome/welcome');
    },
  },
});
