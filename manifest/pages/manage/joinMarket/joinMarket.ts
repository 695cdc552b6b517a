// The market's introduction, leading to the shop's own market goods.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-joinMarket',
  data: {
    systemId: 'manage',
    moduleId: 'market',
    access: '',
    isUserLogin: false,
    content: '',
  },
  methods: {
    ...guardedShowLoadMethods(app, 'market'),

    load() {
      // An introduction that cannot be had stays empty, without a message.
      app.request(
        '/admin/admin/getArticleInfo',
        { customId: 'svsc' },
        (reply: unknown) => this.setData({ content: app.parseHtmlData(text(record(reply).content)) }),
        () => this.setData({ content: '' }),
      );
    },

    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },

    toMarket() {
      app.navTo('../../manage/myMarketGoods/myMarketGoods');
    },
  },
});
