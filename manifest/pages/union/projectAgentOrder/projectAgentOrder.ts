// An agent's orders in one project, filtered by kind, order state and refund state.
import { agentListMethods, orderPictureWidth, orderRows } from '../../../static/common/union/agentTeamLists';
import { text, windowWidthOf } from '../../../static/common/read';
import { listData } from '../../../static/common/union/listPage';

const app = getApp();

/**
 * Serves both as the tabs offered on the page and as the list of what `screen` accepts. The keys
 * are names of form fields, so a new filter needs a field of the same name in the form.
 */
const FILTERS: Record<string, { label: string; value: string }[]> = {
  type: [
    { label: '全部', value: '' },
    { label: '已结算', value: 'over' },
    { label: '待结算', value: 'freeze' },
  ],
  status: [
    { label: '全部', value: '' },
    { label: '待付款', value: '1' },
    { label: '待发货', value: '2' },
    { label: '待收货', value: '3' },
    { label: '已完成', value: '4' },
    { label: '已退款', value: '5' },
    { label: '已过售后期', value: '6' },
  ],
  afterstatus: [
    { label: '全部', value: '' },
    { label: '已申请退款', value: '1' },
    { label: '通过退款申请', value: '2' },
    { label: '拒绝退款申请', value: '3' },
    { label: '已退款', value: '4' },
  ],
};

/**
 * The page data takes a spread copy, so a filter set there is not written into this object.
 */
const FORM = { page: 1, size: 10, projectid: '', type: '', status: '', afterstatus: '' };

app.Page({
  pageId: 'union-projectAgentOrder',
  data: {
    systemId: 'union',
    moduleId: 'projectAgentOrder',
    isUserLogin: false,
    filters: FILTERS,
    pictureWidth: orderPictureWidth(windowWidthOf(app)),
    ...listData({ ...FORM }),
  },
  methods: {
    ...agentListMethods(app, { path: '//projectapi/getProjectAgentOrders', form: FORM, rows: orderRows }),

    screen(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      const value = text(data.value);
      // Only a known field with a known value may become a form path. The own-property test keeps
      // out names such as `toString`, which would find an inherited member that has no `some`.
      if (!Object.prototype.hasOwnProperty.call(FILTERS, field) || !FILTERS[field].some((entry) => entry.value === value)) return;
      // A new filter starts at page 1: staying on page 3 would skip its first 20 rows. Bottom
      // loading is switched on again because the former list may have reached its end.
      this.setData({ [`form.${field}`]: value, 'form.page': 1, 'settings.bottomLoad': true });
      this.getList();
    },
  },
});
