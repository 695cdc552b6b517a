// One income source's entries; a share entry opens the statistics of the shared article.
import { SHARE_SOURCE } from '../../../static/common/content/incomeSources';
import { INCOME_FORM, incomeListPage } from '../../../static/common/operator/incomeLists';
import { shareStaticsRoute } from '../../../static/common/operator/period';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page(
  incomeListPage(app, {
    pageId: 'belko-manage_userIncomeHistory',
    path: '//pushapi/mGetPushFinanceLogs',
    form: INCOME_FORM,
    total: true,
    titled: true,
    methods: {
      // Works from the options the page was opened with, so the source cannot change while the
      // page is open.
      toShareStatics(event: unknown) {
        const { options } = this.getData();
        if (text(options.fromre) !== SHARE_SOURCE) return;
        const tapped = this.tappedRow(event);
        // The user comes from the page's options and the article from the row: 10001 with
        // yqart-3002 opens the statistics of art-3002 for that user.
        if (tapped) app.navTo(shareStaticsRoute(options.userid, tapped.row.fromid));
      },
    },
  }),
);
