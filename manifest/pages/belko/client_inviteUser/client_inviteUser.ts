// Where an invitation to become a promoter leads: a visitor reads the
// invitation and joins with one button; a logged-in visitor is a promoter
// already and is offered the app. The inviter's code came with the page and
// travels with every call as the session's `vcode`; binding is the server's.
import { checkLogin } from '../../../static/common/content/loginAction';
import { queryRecord } from '../../../static/common/finance/listCall';
import { record, text, windowWidthOf } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { clientNameOf } from '../../../static/common/clientAdapter';

const app = getApp();

const DOWNLOAD_ROUTE = '../../belko/appDownLoad/appDownLoad';

app.Page({
  pageId: 'belko-client_inviteUser',
  data: { systemId: 'belko', moduleId: 'client_inviteUser', client: clientNameOf(app), options: {} as Record<string, string>, isUserLogin: !!app.checkUser(), content: '' },
  methods: {
    /** Links in the markup open through the route guard, never in this web view. */
    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    onLoad(options: Record<string, string> = {}) {
      const query = queryRecord(options);
      if (readScene(app, query, ['pocode'])) {
        if (query.pocode) app.session.set('vcode', query.pocode);
        delete query.scene;
      }
      this.setData({ options: query });
      app.request(
        '//admin/getArticleInfo',
        { customId: 'yqtk' },
        // Shown to visitors: the operators' markup is bound through the one sanitiser (ky:html).
        (reply: unknown) => this.setData({ content: app.parseHtmlData(text(record(reply).content), windowWidthOf(app)) }),
        () => {},
      );
    },
    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },
    bind(after?: () => void) {
      const done = after ?? (() => {});
      app.request('//pushapi/checkMemberBind', {}, () => {}, () => {}, done);
    },
    toJoin() {
      checkLogin(app, this, () => this.bind());
    },
    toOpenApp() {
      checkLogin(app, this, () => this.bind(() => app.navTo(DOWNLOAD_ROUTE)));
    },
  },
});
