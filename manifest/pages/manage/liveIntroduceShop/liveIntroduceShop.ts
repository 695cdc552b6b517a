// The shops a live introduces, each under a category, added by their share link.
import { records, text } from '../../../static/common/read';
import { loggedInShowMethods, pastedId, SHOP_LINK_PAGE } from '../../../static/common/live/roomExtras';

const app = getApp();

app.Page({
  pageId: 'manage-liveIntroduceShop',
  data: { systemId: 'manage', moduleId: 'liveIntroduceShop', isUserLogin: false, id: '', data: [] as Record<string, any>[], loaded: false, link: '', category: '' },
  methods: {
    ...loggedInShowMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },

    // Also runs after each addition and deletion, so the list shown is what the server holds
    // rather than a local edit.
    load() {
      app.request('//liveapi/getLiveShop', { id: this.getData().id }, (reply: unknown) => {
        this.setData({ data: records(reply).map((shop) => ({ ...shop, logo: shop.logo ? app.image.crop(text(shop.logo), 80, 80) : '' })), loaded: true });
      });
    },

    input(event: any) {
      const field = text(app.eData(event).field);
      if (field === 'link' || field === 'category') this.setData({ [field]: text(event?.detail?.value) });
    },

    // The link is checked for the shop page first, then the category, and last for an id. A link
    // to the right page that carries no id gets the same tip as a wrong link.
    add() {
      const { link, category, id } = this.getData();
      if (!link.includes(SHOP_LINK_PAGE)) {
        app.tips('请输入正确的店铺链接', 'error');
        return;
      }
      if (!category.trim()) {
        app.tips('请输入店铺分类', 'error');
        return;
      }
      const shopid = pastedId(link, SHOP_LINK_PAGE);
      if (!shopid) {
        app.tips('请输入正确的店铺链接', 'error');
        return;
      }
      app.request('//liveapi/addLiveShop', { id, shopid, category }, () => {
        // The fields are emptied only once the addition has been answered, so until then the
        // owner's input stays in place.
        this.setData({ link: '', category: '' });
        this.load();
      });
    },

    delThis(event: unknown) {
      // The shop is taken before the question is asked, so the one deleted is the one tapped even
      // if the list reloads meanwhile. An index without a row does nothing.
      const shop = this.getData().data[Number(app.eData(event).index)];
      if (!shop) return;
      app.confirm({
        content: '确定要删除吗？',
        success: (answer: { confirm?: boolean }) => {
          if (!answer?.confirm) return;
          app.request('//liveapi/delLiveShop', { id: this.getData().id, shopid: text(shop.shopid) }, () => {
            app.tips('删除成功', 'success');
            this.load();
          });
        },
      });
    },
  },
});
