// One income source's earnings, user by user; a row opens that user's entries.
import { INCOME_FORM, incomeListPage } from '../../../static/common/operator/incomeLists';
import { routeQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page(
  incomeListPage(app, {
    pageId: 'belko-manage_userIncomeRecord',
    path: '//pushapi/mGetFinanceTypeStatics',
    form: INCOME_FORM,
    total: true,
    titled: true,
    // A user without a picture keeps an empty string, so the crop is never asked to work on an
    // empty address.
    row: (row) => ({ ...row, headpic: text(row.headpic) ? app.image.crop(text(row.headpic), 45, 45) : '' }),
    methods: {
      toHistory(event: unknown) {
        const tapped = this.tappedRow(event);
        if (!tapped) return;
        // The form is read and not the options, because it also holds the default source: a page
        // opened without a query still passes 101 on. The status goes along too, so pending income
        // stays pending on the next page.
        const { form } = this.getData();
        app.navTo('../../belko/manage_userIncomeHistory/manage_userIncomeHistory?' + routeQuery({ fromre: text(form.fromre), status: text(form.status), userid: text(tapped.row.userid) }));
      },
    },
  }),
);
