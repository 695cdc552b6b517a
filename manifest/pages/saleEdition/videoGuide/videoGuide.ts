// The new owner's guide after the starter goods: congratulations, the operators'
// guide text, the app download and the way into the new shop's storefront.
import { DOWNLOAD_APP_TEXT, SHOP_APP_DOWNLOAD } from '../../../static/common/manage/settings';
import { inBrowser } from '../../../static/common/manage/native';
import { isRecord, text } from '../../../static/common/read';
import { openDataLink } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'saleEdition-videoGuide',
  data: {
    systemId: 'saleEdition',
    moduleId: 'videoGuide',
    isUserLogin: false,
    text: '请观看升级指引教程',
    video: '',
  },
  methods: {
    ...loginChangeMethods(app),

    load() {
      app.request('//set/get', { type: 'saleIndex' }, (reply: unknown) => {
        const setting = isRecord(reply) ? reply.data : undefined;
        if (!isRecord(setting)) return;
        const video = text(setting.video);
        this.setData({ text: text(setting.text), video: video ? text(app.config?.filePath) + video : '' });
      });
    },

    toApp() {
      if (!inBrowser(app) || !openDataLink(app, SHOP_APP_DOWNLOAD)) app.alert(DOWNLOAD_APP_TEXT);
    },

    toShop() {
      app.navTo('../../shop/index/index');
    },
  },
});
