// Entering a product card: the server checks the number and password before the
// goods page opens, which takes the card over from storage, never from its address.
import { cardText, EXCHANGE_BANNER, handOverCard } from '../../../static/common/events/exchange';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'events-exchangeGoods',
  data: { systemId: 'events', moduleId: 'exchangeGoods', isUserLogin: false, banner: '', card_num: '', password: '' },
  methods: {
    onLoad() {
      this.setData({ banner: text(app.config?.filePath) + EXCHANGE_BANNER });
    },

    onShow() {
      this.setData({ isUserLogin: !!app.checkUser() });
    },

    onLoginSuccess() {
      this.onShow();
    },

    inputCard(event: unknown) {
      this.setData({ card_num: text(app.eValue(event)) });
    },

    inputPassword(event: unknown) {
      this.setData({ password: text(app.eValue(event)) });
    },

    submit() {
      const d = this.getData();
      if (!d.card_num) return app.tips('请输入产品卡卡号');
      if (!d.password) return app.tips('请输入密码');
      const card_num = cardText(d.card_num);
      const password = cardText(d.password);
      app.request('//front/getExchangeCardStatus', { card_num, password }, () => {
        handOverCard(app.storage, { card_num, password });
        app.navTo('../../events/getGoods/getGoods');
      });
    },
  },
});
