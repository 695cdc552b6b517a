// One customer the user brought in: what it bought and who recommended it.
import { personDetailMethods } from '../../../static/common/sales/personDetail';

const app = getApp();

app.Page({
  pageId: 'shop-salesCustomerDetail',
  data: { systemId: 'shop', moduleId: 'salesCustomerDetail', isUserLogin: false, userid: '', data: null as Record<string, any> | null },
  methods: personDetailMethods(app, '//vshopapi/getClienterDetail'),
});
