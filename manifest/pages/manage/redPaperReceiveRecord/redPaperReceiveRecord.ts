// Who opened one of the shop's red packets and what each got.
import { PagedList, loadList } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-redPaperReceiveRecord',
  data: {
    systemId: 'manage',
    moduleId: 'redPaperReceiveRecord',
    isUserLogin: false,
    form: { page: 1, size: 20, fromid: '' },
    data: [] as AnyRecord[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...showLoadMethods(app),
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ 'form.fromid': text(options.fromid) });
    },

    onReachBottom() {
      this.load(true);
    },

    load(loadMore?: boolean) {
      // A log that cannot be had shows nothing: the page keeps what it showed.
      loadList(this.paging, this, app.request, '//redpacketapi/getShopRedpacketLogs', {
        more: loadMore === true,
        loading: true,
        rows: (list) =>
          list
            .filter((entry) => entry && typeof entry === 'object')
            .map((entry: any) => ({ ...entry, id: text(entry.id) || text(entry._id), headpicSrc: entry.headpic ? app.image.crop(text(entry.headpic), 60, 60) : '' })),
      });
    },

    toUser(event: unknown) {
      const entry: AnyRecord | undefined = this.getData().data[Number(app.eData(event).index)];
      if (entry && text(entry.userid)) app.navTo(`../../user/userDetail/userDetail?id=${routeValue(text(entry.userid))}`);
    },
  },
});
