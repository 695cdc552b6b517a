// One member the user brought in: level and validity, its orders and people.
import { personDetailMethods } from '../../../static/common/sales/personDetail';

const app = getApp();

app.Page({
  pageId: 'shop-salesTeamDetail',
  data: { systemId: 'shop', moduleId: 'salesTeamDetail', isUserLogin: false, userid: '', data: null as Record<string, any> | null },
  methods: personDetailMethods(app, '//vshopapi/getTeamuserDetail'),
});
