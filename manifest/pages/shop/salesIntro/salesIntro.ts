// The shop's member introduction, open to every visitor; a logged-in reader's
// visit is recorded.
import { contentBlocks } from '../../../static/common/shop/goodsRecord';
import { list, text, windowWidthOf } from '../../../static/common/read';
import { visitorLoadMethods } from '../../../static/common/user/visitorLoad';

const app = getApp();

app.Page({
  pageId: 'shop-salesIntro',
  data: { systemId: 'shop', moduleId: 'salesIntro', isUserLogin: false, content: [] as unknown[] },
  methods: {
    ...visitorLoadMethods(app),

    load() {
      app.request('//vshopapi/getShopDistContent', {}, (reply: unknown) => {
        // The content width is the window less 40, with the window capped at 480: 375 gives 335,
        // and 800 gives 440.
        const width = Math.min(windowWidthOf(app), 480) - 40;
        const blocks = contentBlocks(list(reply), app.image, width, text(app.config?.filePath));
        this.setData({ content: blocks });
        // Decided only after the reply, because an empty introduction must not count as a visit.
        // Each further load that brings content records one again.
        if (blocks.length && app.checkUser()) app.addpv({ page: app.mixURL('/shop/salesIntro/salesIntro', this.options), parms: { type: 'salesIntro', id: '' }, title: '分销说明' });
      });
    },
  },
});
