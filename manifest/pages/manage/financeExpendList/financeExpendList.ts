// The managed shop's expenditure: promotion fees, service fees and red packets.
import { statisticsListPage } from '../../../static/common/finance/statisticsList';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page(
  statisticsListPage(app, {
    pageId: 'manage-financeExpendList',
    moduleId: 'financeExpendList',
    statisticsPath: '//statistics/getShopExpendStatic',
    listPath: '//statistics/getShopExpendOrder',
    form: { fromtype: '' },
    // The header takes only what the page's query named, so it does not follow the tabs.
    statisticsData: (form) => ({ type: text(form.type), ordertype: text(form.ordertype) }),
    tabRows: () => [{ key: 'fromtype', items: [{ label: '全部', value: '' }, { label: '推广费', value: '2' }, { label: '服务费', value: '3' }, { label: '红包', value: '4' }] }],
  }),
);
