// The members or groups that meet one condition, with removal and transfer of
// members who had no order for three days.
import { conditionCall, conditionOf } from '../../../static/common/coaching/identities';
import { TRANSFER_FORM, confirmRemoval, memberTransferMethods } from '../../../static/common/coaching/memberTransfer';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

/**
 * Each tab names the form field it writes and the value it puts there. The order matters, because
 * screen finds a tab by its index.
 */
const TABS: Record<string, { label: string; field: string; value: string | number }[]> = {
  monthnotok: [
    { label: '未达标', field: 'monthnotok', value: 0 },
    { label: '已达标', field: 'monthnotok', value: 1 },
  ],
  group: [
    { label: '未满员', field: 'type', value: 'notfull' },
    { label: '本月未全员出单', field: 'type', value: 'notorder' },
    { label: '本月未达标', field: 'type', value: 'notdb' },
  ],
};

app.Page({
  pageId: 'manage-groupDataStaticsDetail2',
  data: {
    systemId: 'manage',
    moduleId: 'groupDataStaticsDetail2',
    condition: '',
    identity: '',
    tabs: [] as { label: string; field: string; value: string | number }[],
    form: { page: 1, size: 20, groupid: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    changeuserform: { ...TRANSFER_FORM },
  },
  methods: {
    // The condition decides three things here: the page title, the extra form field and the tabs.
    // It stays fixed afterwards, while screen changes only the form.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const condition = text(options.timestap);
      const { title, field } = conditionOf(condition);
      // For example 'monthnotok' gives the two target tabs, 'notorder' gives all three group tabs,
      // and 'issign' gives none.
      const tabs = condition === 'monthnotok' ? TABS.monthnotok : ['notfull', 'notorder', 'notdb'].includes(condition) ? TABS.group : [];
      // The condition's own field is spread last, so it wins over a form key of the same name.
      this.setData({ condition, identity: text(options.identity), tabs, form: { ...this.getData().form, groupid: text(options.groupid), ...field } });
      app.setPageTitle(title);
    },

    onShow() {
      this.getList();
    },

    onPullDownRefresh() {
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.getList(true);
    },

    getList(more?: boolean) {
      const { identity, condition } = this.getData();
      const path = conditionCall(identity, condition);
      // Without a path for this identity and condition the list keeps its initial state and
      // nothing is sent.
      if (!path) return;
      loadList(this.paging, this, app.request, path, {
        more: more === true,
        loading: true,
        rows: (list) => records(list).map((row) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '', groupdata: record(row.groupdata) })),
        onFail: listFailToast(app.tips),
      });
    },

    screen(event: unknown) {
      // A missing index becomes NaN and one past the end finds no tab; both leave the form alone.
      const tab = this.getData().tabs[Number(app.eData(event).index)];
      if (!tab) return;
      // The key is computed from the tab: tab 1 under 'monthnotok' sets form.monthnotok to 1, tab
      // 0 of the group tabs sets form.type to 'notfull'. The request path does not change, as it
      // depends on identity and condition only.
      this.setData({ [`form.${tab.field}`]: tab.value, 'form.page': 1 });
      this.getList();
    },

    // After a removal the list is fetched again from its start, so rows and count both come from
    // the server.
    remove(event: unknown) {
      confirmRemoval(app, '//techgroupapi/removeGroupMember', text(app.eData(event).id), () => this.getList());
    },

    ...memberTransferMethods(app, '//techgroupapi/trunGroupMember', '请输入成员账号'),
  },
});
