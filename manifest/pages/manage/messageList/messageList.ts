// The messages of one category (or one shop): read one by one or all at once,
// each leading on to its link when the route guard accepts it.
import { nativeCall } from '../../../static/common/manage/native';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { linkOpening, openDataLink } from '../../../static/common/routeValue';
import { text, windowWidthOf } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const lifecycle = loginChangeMethods(app);

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-messageList',
  data: {
    systemId: 'manage',
    moduleId: 'messageList',
    isUserLogin: false,
    form: { page: 1, size: 20, type: '', shopid: '' },
    data: [] as AnyRecord[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    imageWidth: 375,
    imageHeight: 188,
  },
  methods: {
    ...lifecycle,
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      const width = windowWidthOf(app);
      this.setData({ 'form.type': text(options.type), 'form.shopid': text(options.shopid), imageWidth: width, imageHeight: Math.round(width / 2) });
      lifecycle.onLoad.call(this);
    },

    load(loadMore?: boolean) {
      const { imageWidth, imageHeight } = this.getData();
      loadList(this.paging, this, app.request, '//shopapi/getShopMessageList', {
        more: loadMore === true,
        loading: true,
        rows: (list) =>
          list
            .filter((entry) => entry && typeof entry === 'object')
            // A link the guard refuses is shown as plain text: no "查看详情", nothing opens.
            .map((entry: any) => ({ ...entry, pic: entry.pic ? app.image.crop(text(entry.pic), imageWidth, imageHeight) : '', hasLink: linkOpening(entry.link).kind !== 'none' })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMore() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    onReachBottom() {
      this.loadMore();
    },

    readAll() {
      app.confirm('确定将所有消息标记为已读吗？', () => {
        const { type, shopid } = this.getData().form;
        app.request('//messageapi/updateMsgStatus', { type, shopid }, () => {
          app.tips('操作成功');
          this.load();
        });
      });
    },

    toPage(event: unknown) {
      const index = Number(app.eData(event).index);
      const message: AnyRecord | undefined = this.getData().data[index];
      if (!message) return;
      const open = () => {
        if (message.hasLink) openDataLink(app, message.link);
      };
      if (Number(message.status) === 1) {
        open();
        return;
      }
      // The mark shows once the server took it; a refusal leaves the message unread and says why.
      app.request(
        '//vshopapi/setMsgReaded',
        { ids: text(message.id) },
        () => {
          this.setData({ [`data[${index}].status`]: 1 });
          nativeCall(app, 'readMessage', 1);
        },
        (reason: unknown) => app.tips(text(reason) || '网络错误'),
        open,
      );
    },
  },
});
