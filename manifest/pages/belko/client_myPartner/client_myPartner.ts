// The partner back office: income and network, this month's grade, and for
// this month or last each count with the grade it reached and the next one.
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { invitationShare } from '../../../static/common/promoter/invitationShare';
import { partnerHome } from '../../../static/common/promoter/levels';
import { record, text, type AnyRecord } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const SHEET_RETRY_MS = 500;

app.Page({
  pageId: 'belko-client_myPartner',
  data: {
    systemId: 'belko',
    moduleId: 'client_myPartner',
    isUserLogin: false,
    showLoading: true,
    data: { ispartner: 0, commion: 0, pushMember: 0, pushAgent: 0, pushPartner: 0 } as AnyRecord,
    showType: 'month' as 'month' | 'prevmonth',
    monthData: {} as AnyRecord,
  },
  methods: {
    ...showLoadMethods(app),
    onLoad() {
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
    },
    onUnload() {
      this.handOver?.stop();
    },
    onShareAppMessage() {
      return app.shareData;
    },
    load() {
      app.request(
        '//pushapi/getPartnerHomeV2',
        {},
        (reply: unknown) => {
          const home = partnerHome(reply);
          this.setData({ data: home, monthData: record(home[this.getData().showType]) });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
    screenMonth(event: unknown) {
      const type = text(app.eData(event).type) === 'prevmonth' ? 'prevmonth' : 'month';
      this.setData({ showType: type, monthData: record(this.getData().data[type]) });
    },
    toPage(event: unknown) {
      const url = text(app.eData(event).url);
      if (url) app.navTo(url);
    },
    // The agent invitation; unlike the back office's it leaves the moments choice as the sheet has it.
    toShare() {
      this.handOver.start({ record: invitationShare(app, 'agent', this.getData().data.username, { hide: false }), firstDelay: 0, retryDelay: SHEET_RETRY_MS, open: true });
    },
  },
});
