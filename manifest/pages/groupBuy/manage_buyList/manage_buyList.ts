// Every group leaders have opened, with the operator's actions on each: extend,
// form, end, ship, complete, cancel or cancel the shipping, and a remark; from a
// row the group's orders, formats and buyers.
import { listData, mergedForm } from '../../../static/common/operator/listPage';
import { FORMED_DAY_TABS, groupListData, groupListMethods } from '../../../static/common/groupBuy/operatorPage';
import { STATE_TABS, activeStateTab, type GroupAction } from '../../../static/common/groupBuy/operator';
import { routeValue } from '../../../static/common/routeValue';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const SEARCH_TYPES = [
  { name: '编号', value: 'shortid' },
  { name: '团长姓名', value: 'name' },
  { name: '团长手机', value: 'mobile' },
  { name: '小区名称', value: 'community' },
  { name: '团品', value: 'goodsname' },
] as const;

/**
 * The starting filters. onLoad merges the page's options into a form built from these, so a link
 * can open the list already filtered.
 */
const START_FORM = { page: 1, size: 10, status: '', teamstatus: '', operstatus: '', sort: 'success', successdate: '', searchtype: 'shortid' };

const list = groupListMethods(app, { path: '//bulkapi/mGetBulkList', dayField: 'successdate', direction: -1, searchTypes: SEARCH_TYPES });

app.Page({
  pageId: 'groupBuy-manage_buyList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_buyList',
    ...listData({ ...START_FORM }),
    ...groupListData(SEARCH_TYPES, 'shortid'),
    stateTabs: STATE_TABS.map((tab) => tab.name),
    activeState: '全部',
    dayTabs: FORMED_DAY_TABS,
  } as AnyRecord,
  methods: {
    ...list,

    // The state tab and the search label are worked out from the merged form, not from START_FORM,
    // so a page opened with filters highlights what it really shows. A searchtype that matches no
    // entry in SEARCH_TYPES gets the first label, 编号. The form has to be in data before startList
    // runs.
    onLoad(options: Record<string, string> = {}) {
      const form = mergedForm(START_FORM, options);
      this.setData({ form, activeState: activeStateTab(form), searchName: SEARCH_TYPES.find((type) => type.value === form.searchtype)?.name ?? SEARCH_TYPES[0].name });
      this.startList(options);
    },

    // One tab can stand for several filter fields. Each field in its set becomes its own path, so
    // { status: 'x' } turns into 'form.status' and the search type, sort and other fields keep
    // their values. An unknown tab name changes nothing and loads nothing.
    screenState(event: unknown) {
      const tab = STATE_TABS.find((entry) => entry.name === text(app.eData(event).name));
      if (!tab) return;
      const patch: AnyRecord = {};
      for (const [field, value] of Object.entries(tab.set)) patch[`form.${field}`] = value;
      this.setData(patch);
      // Read back after the first setData, because activeStateTab needs the form with the tab's
      // values already in it.
      this.setData({ activeState: activeStateTab(this.getData().form) });
      this.getList();
    },

    // Replaces the method of the same name spread in from list, so it must stay below that spread.
    // It runs the shared version on this page, then recomputes the tab, since the changed field
    // may no longer fit the highlighted one.
    screenField(event: unknown) {
      list.screenField.call(this, event);
      this.setData({ activeState: activeStateTab(this.getData().form) });
    },

    toView(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      const id = routeValue(text(tapped.row.id));
      app.actionSheet(['查看订单', '查看规格', '查看客户'], (index: number) => {
        // The routes stand in the same order as the labels above: index 1, 查看规格, opens
        // manage_viewFormat. An index without a route navigates nowhere.
        const route = [`../../manage/orderList/orderList?bulkid=${id}`, `../../groupBuy/manage_viewFormat/manage_viewFormat?bulkid=${id}`, `../../groupBuy/manage_viewUser/manage_viewUser?bulkid=${id}`][index];
        if (route) app.navTo(route);
      });
    },

    toAction(event: unknown) {
      const tapped = this.tappedRow(event);
      const action = text(app.eData(event).action) as GroupAction;
      // Limits the row's direct buttons to these three actions; other names in the event data are
      // ignored.
      if (tapped && ['延时', '完成', '成团'].includes(action)) this.groupAction(tapped.row, action);
    },

    toMenu(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      // The row carries its own menu, and the chosen index is looked up in the same array that was
      // shown, so label and action can't drift apart.
      const entries: string[] = tapped.row.menu;
      app.actionSheet(entries, (index: number) => {
        const entry = entries[index];
        // A remark needs typing first, so it opens the dialog with the current text and remembers
        // the row's index for confirmRemark.
        if (entry === '备注') this.setData({ editForm: { ...this.getData().editForm, show: true, index: tapped.index, content: text(tapped.row.content) } });
        else if (entry) this.groupAction(tapped.row, entry as GroupAction);
      });
    },

    closeRemark() {
      this.setData({ 'editForm.show': false });
    },

    confirmRemark() {
      const { editForm, data } = this.getData();
      const row = data[editForm.index];
      if (!row) return;
      // Taken once, so the text sent and the text patched into the row are the same even if the
      // input changes before the reply.
      const content = text(editForm.content);
      app.request('//bulkapi/addBulkRemark', { id: text(row.id), content }, () => {
        app.tips('备注成功');
        this.patchRow(editForm.index, 'content', content);
        this.setData({ 'editForm.show': false });
      });
    },
  },
});
