// The union posts the reader liked, searchable by text; the reader may view their
// pictures and videos, open the shop and follow it from here.
import { text, windowWidthOf } from '../../../static/common/read';
import { listData, loginChangeReload, unionListMethods } from '../../../static/common/union/listPage';
import { postActions } from '../../../static/common/union/postActions';
import { fileHostMedia, likedSizes, preparePost } from '../../../static/common/union/postRecord';

const app = getApp();
const actions = postActions(app);
const LINKED = ['activity', 'meeting', 'goods', 'supplygoods'];

/**
 * The linked items of relay, live and project posts stay as received here; their
 * picture, a bare file key, is only put on the file host so that it shows.
 */
function shownLinkedPicture(post: Record<string, any>): Record<string, any> {
  if (LINKED.includes(post.type) || !post.infoData) return post;
  const info = { ...post.infoData };
  const key = fileHostMedia(post.type === 'solitaire' ? info.goodsInfo?.pic : info.pic ?? info.headpic, text(app.config?.filePath));
  info.pic = key ? app.image.width(key, 130) : '';
  return { ...post, infoData: info };
}

app.Page({
  pageId: 'union-myPraise',
  data: {
    ...listData({ page: 1, size: 10, searchtype: 'content', keyword: '' }),
    isUserLogin: !!app.checkUser(),
    canFocus: true,
    defaultHead: '',
  },
  methods: {
    viewDynamicImage: actions.viewDynamicImage,
    viewDynamicVideo: actions.viewDynamicVideo,
    toStoreIndex: actions.toStoreIndex,
    focusThis: actions.focusThis,
    ...loginChangeReload(app),
    ...unionListMethods(app, {
      path: '//front/myPraiseList',
      keep: true,
      rows: (list) => {
        const sizes = likedSizes(windowWidthOf(app));
        return list.map((post) => shownLinkedPicture(preparePost(app.image, post, { sizes, filePath: text(app.config?.filePath), foldText: false, linked: LINKED })));
      },
    }),

    onLoad(options: Record<string, string> = {}) {
      this.options = options;
      this.startList();
      this.setData({ defaultHead: app.image.crop('default-head.svg', 60, 60) });
      this.load();
    },

    onUnload() {
      this.paging?.drop();
    },

    toSearch() {
      this.getList();
    },

    closeSearch() {
      this.setData({ 'form.keyword': '' });
    },

    // A liked post is read here; it opens nowhere.
    todynamicDetails() {},
  },
});
