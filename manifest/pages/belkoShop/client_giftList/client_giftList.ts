// The mall's gift bags, open to every visitor and shareable: narrowed by tag and
// category, each leading to its goods detail, where it is bought. The share
// record is pictured by the first bag of the last reload that found one.
import { currentWidth } from '../../../static/common/mall/homePage';
import { mallListMethods } from '../../../static/common/mall/listPage';
import { giftListShare } from '../../../static/common/mall/share';
import { handShare } from '../../../static/common/shop/sharePath';
import { listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-client_giftList',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_giftList',
    form: { page: 1, size: 999, typeid: '', tags: '' } as AnyRecord,
    ...listPageData(),
    tagsList: [] as AnyRecord[],
    categoryList: [] as AnyRecord[],
    sharePic: '',
    picWidth: Math.floor((currentWidth(app) - 40) / 2),
  },
  methods: {
    ...mallListMethods(app),

    onLoad(query: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      readScene(app, { ...query }, ['vcode']);
      app.request('//pushshopapi/getGiftbagTags', {}, (reply: unknown) => this.setData({ tagsList: records(reply) }));
    },

    onShow() {
      this.getList();
    },

    onUnload() {
      clearTimeout(this.shareRetryTimer);
      this.paging?.drop();
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    getList(more?: boolean) {
      const side = this.getData().picWidth;
      loadList(this.paging, this, app.request, '//pushshopapi/getGiftbagList', {
        more: more === true,
        keep: !more,
        loading: true,
        rows: (list) => {
          const bags = records(list);
          // The share keeps the full picture; a reload without bags keeps the last one found.
          if (!more && bags.length && text(bags[0].pic)) this.setData({ sharePic: text(app.config?.filePath) + text(bags[0].pic) });
          return bags.map((bag) => ({ ...bag, id: text(bag.id) || text(bag._id), pic: text(bag.pic) ? app.image.crop(text(bag.pic), side, side) : '' }));
        },
        onFail: listFailToast(app.tips),
        done: () => {
          if (!more) this.initShare();
        },
      });
    },

    initShare() {
      handShare(this, giftListShare(app, this.getData().sharePic));
    },

    screenTags(event: unknown) {
      this.setData({ 'form.tags': text(app.eData(event).title), 'form.page': 1 });
      this.getList();
    },

    screenCategory(event: unknown) {
      this.setData({ 'form.typeid': text(app.eData(event).id), 'form.page': 1 });
      this.getList();
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },
  },
});
