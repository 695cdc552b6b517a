// The money the managed shop collected: sales, service and franchise fees.
import { statisticsListPage } from '../../../static/common/finance/statisticsList';
import { SALE_KINDS, SERVICE_KINDS } from '../../../static/common/finance/orderKinds';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

/**
 * The order kind that a newly chosen type starts with. A franchise fee has no kinds, so its entry
 * is empty.
 */
const FIRST_KIND: Record<string, string> = { sale: 'zmorder', service: 'xhorder', project: '' };

app.Page(
  statisticsListPage(app, {
    pageId: 'manage-financeColloctList',
    moduleId: 'financeColloctList',
    statisticsPath: '//statistics/getShopColloctStatic',
    listPath: '//statistics/getShopColloctOrder',
    form: { type: 'sale', ordertype: 'zmorder' },
    statisticsData: (form) => ({ type: text(form.type), ordertype: text(form.ordertype) }),
    // The second row depends on the chosen type: sale and service each have their own kinds, and
    // project shows the first row alone.
    tabRows: (data) => {
      const rows = [{ key: 'type', items: [{ label: '销售收款', value: 'sale' }, { label: '服务收款', value: 'service' }, { label: '加盟收款', value: 'project' }] }];
      const type = text(data.form.type);
      if (type === 'sale') rows.push({ key: 'ordertype', items: SALE_KINDS });
      if (type === 'service') rows.push({ key: 'ordertype', items: SERVICE_KINDS });
      return rows;
    },
    // Type and kind change together, since the old kind belongs to the previous type's row.
    // Choosing 'service' gives 'xhorder', choosing 'project' gives an empty kind, and a type
    // absent from FIRST_KIND also falls back to empty.
    chooseTab: (key, value) => (key === 'type' ? { 'form.type': value, 'form.ordertype': FIRST_KIND[value] ?? '' } : { [`form.${key}`]: value }),
    detailRoute: (entry, form) => `../../manage/financeColloctDetail/financeColloctDetail?id=${routeValue(text(entry.id))}&type=${routeValue(text(form.type))}&ordertype=${routeValue(text(form.ordertype))}`,
  }),
);
