// The messages of one category of the message centre (a category type such as
// the platform notices, or one shop's messages), 20 at a time in the server's
// order. Opening one marks it read and follows its link, which is data and goes
// through the route guard; one action marks the whole category read.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text, windowWidthOf } from '../../../static/common/read';
import { openDataLink } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const loginLifecycle = loginChangeMethods(app);

const windowWidth = Math.round(windowWidthOf(app));

app.Page({
  pageId: 'shop-messageList',
  data: {
    systemId: 'shop',
    moduleId: 'messageList',
    isUserLogin: false,
    options: { size: 20, page: 1, type: '', shopid: '' },
    settings: { bottomLoad: true, noMore: false },
    pageCount: 1,
    data: [] as Record<string, any>[],
    showNoData: false,
    showLoading: false,
    imageWidth: windowWidth,
    imageHeight: Math.round(windowWidth / 2),
  },
  methods: {
    ...loginLifecycle,

    onLoad(query: Record<string, string>) {
      this.paging = new PagedList({ formKey: 'options', listKey: 'data' });
      this.setData({ 'options.type': text(query?.type), 'options.shopid': text(query?.shopid) });
      loginLifecycle.onLoad.call(this);
    },

    onUnload() {
      this.paging.drop();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    /** A fresh load from page 1 (its end flags set afresh from the reply), or the next page. */
    load(more?: boolean) {
      const { imageWidth, imageHeight } = this.getData();
      loadList(this.paging, this, app.request, '//vshopapi/getUserMessageList', {
        more: more === true,
        loading: true,
        rows: (list) => records(list).map((message) => ({ ...message, pic: text(message.pic) ? app.image.crop(message.pic, imageWidth, imageHeight) : '' })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMore() {
      this.load(true);
    },

    toPage(event: unknown) {
      const index = Number(app.eData(event).index);
      const message = this.getData().data[index];
      if (!message) return;
      if (Number(message.status) !== 1) {
        app.request('//vshopapi/setMsgReaded', { ids: text(message.id) }, () => undefined, '');
        // Read at once: a mark that did not reach the server is no reason to keep the dot.
        this.setData({ data: this.getData().data.map((entry: Record<string, any>) => (entry === message ? { ...entry, status: 1 } : entry)) });
        clientAdapter(app).native('readMessage', { data: 1 });
      }
      if (text(message.link)) openDataLink(app, message.link);
    },

    readAll() {
      app.confirm('确定将所有消息标记为已读吗？', () => {
        const { type, shopid } = this.getData().options;
        app.request('//messageapi/updateMsgStatus', { usertype: 3, type, shopid }, () => {
          app.tips('操作成功');
          this.load();
        });
      });
    },
  },
});
