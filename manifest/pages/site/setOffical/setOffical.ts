// Where a shop's WeChat official account is authorised for the platform: the
// address, to open or to copy to a computer. The server gives the address only
// to a caller who runs the shop.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { text } from '../../../static/common/read';
import { openableAuthUrl } from '../../../static/common/site/authUrl';

const app = getApp();

app.Page({
  pageId: 'site-setOffical',
  data: {
    systemId: 'site',
    moduleId: 'setOffical',
    shopid: '',
    showLoading: true,
    url: '',
    openable: '',
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ shopid: text(options.id) });
    },

    onShow() {
      this.setData({ showLoading: true });
      app.request('//shopapi/getWeixinAuthurl', { shopid: this.getData().shopid }, (reply: unknown) => {
        const url = text(reply);
        this.setData({ url, openable: openableAuthUrl(url), showLoading: false });
      });
    },

    toAuth() {
      const address = this.getData().openable;
      if (address) clientAdapter(app).openOutside(address);
    },
  },
});
