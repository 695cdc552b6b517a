// The managed shop's free-experience offers with their review state; a refused
// one may be submitted again.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { PagedList, loadList } from '../../../static/common/pagedList';
import { records, replyRecords, text } from '../../../static/common/read';

const app = getApp();

const PICTURE = 60;
const NO_SHOP = '请选择管理网店';

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-experienceGoodsList',
  data: {
    systemId: 'manage',
    moduleId: 'experienceGoodsList',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, status: '' },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad() {
      // The list state has to exist before getList runs, because getList hands this.paging to
      // loadList. The platform calls onLoad ahead of the first onShow, which is where the first
      // request starts.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      guardConsolePage(app, this);
    },

    onShow() {
      // Only 'missing' stops the page here; with any other access value, the initial empty one
      // included, it goes on to the login check.
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // Each showing grants one new automatic choice of shop. A pull-down does not reset the
        // flag, so a refusal there may go straight to the tip.
        this.shopRetried = false;
        this.getList();
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//supplyapi/getMyExperienceGoods', {
        more: more === true,
        loading: true,
        onFail: (message) => {
          if (message === NO_SHOP) this.chooseShopOnce();
        },
        // A status of '2' becomes the number 2, while a missing or non-numeric one becomes 0.
        rows: (rows) => records(rows).map((row) => ({ ...row, picUrl: app.image.crop(text(row.pic), PICTURE, PICTURE), status: Number(row.status) || 0 })),
      });
    },

    /**
     * The session names no shop to run: the first own shop (else the first managed
     * one) becomes the managed shop, once; a second refusal shows the message.
     */
    chooseShopOnce() {
      if (this.shopRetried) {
        app.tips(NO_SHOP);
        return;
      }
      this.shopRetried = true;
      app.request('//shopapi/getManagerShop', {}, (reply: unknown) => {
        const record = (reply && typeof reply === 'object' ? reply : {}) as AnyRecord;
        // replyRecords reads its list from a data field, so both lists are wrapped in one. An
        // empty first list gives undefined at index 0, and ?? then moves on to the managed shops.
        const shop = replyRecords({ data: record.my })[0] ?? replyRecords({ data: record.manage })[0];
        if (!shop) return;
        // The session gets its new shop before the list is asked for again, so the repeat no
        // longer runs with the old session values.
        app.session.set('manageShopId', text(shop.shopid));
        app.session.set('manageShopShortId', text(shop.shortid));
        app.session.set('manageShopChange', 1);
        this.getList();
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    toResubmit(event: unknown) {
      // An index that is missing or no longer in the list finds no row, and the tap does nothing.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      // The route carries only type=edit; the row itself travels through storage and must be
      // written before navigating.
      app.storage.set('experienceGoodsDtl', row);
      app.navTo('../../manage/addExperienceGoods/addExperienceGoods?type=edit');
    },

    toAdd() {
      app.navTo('../../manage/addExperienceGoods/addExperienceGoods');
    },
  },
});
