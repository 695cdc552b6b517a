// The wallet overview: the user's four figures, the same for every role, and the
// three pages that act on the role the user came from.
import { routeValue } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';
import { loginLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'finance-index',
  data: {
    systemId: 'finance',
    moduleId: 'index',
    isUserLogin: false,
    type: '',
    data: {} as Record<string, unknown>,
  },
  methods: {
    ...loginLoadMethods(app),
    onLoad(options: Record<string, string> = {}) {
      this.setData({ type: text(options.type) });
      this.loadWhenLoggedIn();
    },

    load() {
      app.request('//financeapi/getUserFinance', {}, (reply: unknown) => {
        this.loadedOnce = true;
        this.setData({ data: record(reply) });
      });
    },

    toPage(event: unknown) {
      const page = text(app.eData(event).page);
      if (page === 'cashinList' || page === 'withdrawList' || page === 'withdraw') app.navTo(`../../finance/${page}/${page}?type=${routeValue(this.getData().type)}`);
    },
  },
});
