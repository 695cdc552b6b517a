// The leaders whom the user invited, with their sales and groups, and the
// user's award total for them.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { formWithQuery, listFailToast, listPageData, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

// Login gates the data: onShow loads only inside the checkUser callback, and load then sends two
// independent requests, one for the award total in myInfo and one for the list.
app.Page({
  pageId: 'groupBuy-client_myMaster',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_myMaster',
    isUserLogin: false,
    myInfo: { invitetotal: 0 } as Record<string, any>,
    form: { page: 1, size: 10, gettype: 'join', getstatus: '' } as Record<string, any>,
    ...listPageData(),
    shows: clientAdapter(app).shows,
  },
  methods: {
    // Runs before onShow, so the pager exists and the link's query is already in the form when the
    // first list request goes out.
    onLoad(query: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, query ?? {}) });
    },

    // Runs again on each return to the page, so it passes keep to hold on to the rows the user has
    // already scrolled through.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load(true);
      });
    },

    // Goes back to page 1 without keep. Before login it only ends the pull animation.
    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      if (this.getData().isUserLogin) this.load(false);
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      this.getList({ more: true });
    },

    load(keep: boolean) {
      app.request('//bulkapi/getMyInfo', {}, (reply: unknown) => this.setData({ myInfo: record(reply) }));
      this.getList({ keep });
    },

    getList(options: { more?: boolean; keep?: boolean } = {}) {
      loadList(this.paging, this, app.request, '//bulkapi/getMyBulkTeamList', {
        ...options,
        loading: true,
        // The raw row is spread first so that the cropped headpic and the checked community
        // replace its own values; a row without a picture gets ''.
        rows: (list) => records(list).map((row) => ({ ...row, headpic: row.headpic ? app.image.crop(text(row.headpic), 100, 100) : '', community: record(row.community) })),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },

    toReward() {
      app.navTo('../../groupBuy/client_masterReward/client_masterReward');
    },

    callTel(event: unknown) {
      const phone = text(app.eData(event).phone);
      // Accepts 3 to 20 characters after an optional plus: a digit, then 2 to 19 digits or
      // hyphens. "13800000003" is dialled, while "12" or an empty value does nothing.
      if (/^\+?\d[\d-]{2,19}$/.test(phone)) wx.makePhoneCall({ phoneNumber: phone });
    },
  },
});
