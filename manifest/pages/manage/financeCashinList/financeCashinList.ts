// The managed shop's income by order, as sales income or service income.
import { statisticsListPage } from '../../../static/common/finance/statisticsList';
import { SALE_KINDS, SERVICE_KINDS } from '../../../static/common/finance/orderKinds';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page(
  statisticsListPage(app, {
    pageId: 'manage-financeCashinList',
    moduleId: 'financeCashinList',
    statisticsPath: '//statistics/getShopIncomeStatic',
    listPath: '//statistics/getShopIncomeOrder',
    form: { ordertype: 'zmorder' },
    data: { showType: '1' },
    // showType sits beside the form and is not among these parameters, so the order kind alone
    // carries the sales or service choice.
    statisticsData: (form) => ({ ordertype: text(form.ordertype) }),
    tabRows: (data) => [
      { key: 'showType', items: [{ label: '销售收入', value: '1' }, { label: '服务收入', value: '2' }] },
      { key: 'ordertype', items: data.showType === '2' ? SERVICE_KINDS : SALE_KINDS },
    ],
    // Switching showType must replace the order kind in the same patch, because the second row
    // changes with it and the old kind may have no tab there. Choosing '2' sets showType to '2'
    // and form.ordertype to 'xhorder'; the other row writes just its own form field.
    chooseTab: (key, value) => (key === 'showType' ? { showType: value, 'form.ordertype': value === '2' ? 'xhorder' : 'zmorder' } : { [`form.${key}`]: value }),
    detailRoute: (entry, form) => `../../manage/financeColloctDetail/financeColloctDetail?id=${routeValue(text(entry.id))}&ordertype=${routeValue(text(form.ordertype))}`,
  }),
);
