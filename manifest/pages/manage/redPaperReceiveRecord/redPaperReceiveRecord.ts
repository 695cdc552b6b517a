// Who opened one of the shop's red packets and what each got.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { PagedList, loadList } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Built once for the page. The pull-down handler is used as it is, whereas onShow is wrapped below
 * so that the permission check runs first.
 */
const loadMethods = showLoadMethods(app);

app.Page({
  pageId: 'manage-redPaperReceiveRecord',
  data: {
    systemId: 'manage',
    moduleId: 'redPaperReceiveRecord',
    /** What the console guard answered: "granted", "denied" (暂无权限) or "missing" (the console home opens). */
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, fromid: '' },
    data: [] as AnyRecord[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onPullDownRefresh: loadMethods.onPullDownRefresh,
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      // The packet id goes into the form that is sent with the list request, so it has to be set
      // before onShow starts loading. onLoad itself requests nothing.
      this.setData({ 'form.fromid': text(options.fromid) });
      guardConsolePage(app, this, 'redPaper');
    },

    onShow() {
      // The access value comes from the guard in onLoad; anything but "granted" leaves the page
      // without a login check or a load.
      if (this.getData().access !== 'granted') return;
      // These methods work on the page through this, so the page has to be passed along
      // explicitly.
      loadMethods.onShow.call(this);
    },

    onReachBottom() {
      this.load(true);
    },

    load(loadMore?: boolean) {
      // Checked again here because reaching the bottom calls load directly, without passing
      // through onShow.
      if (this.getData().access !== 'granted') return;
      // A log that cannot be had shows nothing: the page keeps what it showed.
      loadList(this.paging, this, app.request, '//redpacketapi/getShopRedpacketLogs', {
        more: loadMore === true,
        loading: true,
        // Non-objects are dropped first, since reading their fields could throw. A row keeps its
        // own id when it has one and otherwise takes _id; an entry without a picture gets an empty
        // source and is not cropped.
        rows: (list) =>
          list
            .filter((entry) => entry && typeof entry === 'object')
            .map((entry: any) => ({ ...entry, id: text(entry.id) || text(entry._id), headpicSrc: entry.headpic ? app.image.crop(text(entry.headpic), 60, 60) : '' })),
      });
    },

    toUser(event: unknown) {
      // An index outside the list yields undefined, and an entry can lack a user id. In both cases
      // the tap does nothing.
      const entry: AnyRecord | undefined = this.getData().data[Number(app.eData(event).index)];
      if (entry && text(entry.userid)) app.navTo(`../../user/userDetail/userDetail?id=${routeValue(text(entry.userid))}`);
    },
  },
});
