// One distributor: its counts and people, level, validity, recommender and team
// leader, each relation changed through the user picker.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

const BACK_DELAY_MS = 1000;

app.Page({
  pageId: 'manage-salesDetail',
  data: {
    systemId: 'manage',
    moduleId: 'salesDetail',
    access: '',
    isUserLogin: false,
    userid: '',
    data: {} as AnyRecord,
  },
  methods: {
    ...guardedLoginMethods(app, 'sales'),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ userid: text(options.userid) });
      this.guardThenLoad();
    },

    onUnload() {
      // Cancels the delayed return toRemove() may have left running. Otherwise a user who leaves
      // within that second would be taken back one page further.
      clearTimeout(this.backTimer);
    },

    load() {
      app.request('//shopapi/getShopDisterDetail', { userid: this.getData().userid }, (reply: unknown) => {
        const found = record(reply);
        // The reply is kept whole, with three display values added. The nested parentuser and
        // topreuser are flattened to names, so a distributor without a recommender gets '' for
        // parentName.
        this.setData({ data: { ...found, headpicUrl: text(found.headpic) ? app.image.crop(text(found.headpic), 60, 60) : '', parentName: text(record(found.parentuser).username), topName: text(record(found.topreuser).username) } });
      });
    },

    toPeople(event: unknown) {
      const data = app.eData(event);
      const route = text(data.list) === 'customer' ? '../../manage/customer/customer' : '../../manage/sales/sales';
      // This distributor becomes the filter of the next list. A type other than 'top' counts as
      // 'direct'.
      app.navTo(withQuery(route, { puserid: this.getData().userid, type: text(data.type) === 'top' ? 'top' : 'direct' }));
    },

    relation(body: AnyRecord) {
      // Shared by both deletions and both changes. userid comes after the spread, so a body cannot
      // replace it, and the reload fetches the new names instead of patching them here.
      app.request('//shopapi/setShopUserParent', { ...body, userid: this.getData().userid }, () => {
        app.tips('修改成功', 'success');
        this.load();
      });
    },

    delParent() {
      app.confirm('确定删除推荐人吗？', () => this.relation({ type: 'delparent' }));
    },

    delTop() {
      app.confirm('确定删除团队长吗？', () => this.relation({ type: 'deltop' }));
    },

    // The flag selects the picker's filter, the question and the relation type together; the rest
    // of the flow is the same for recommender and team leader.
    pickUser(top: boolean) {
      this.dialog({
        url: top ? withQuery('../../manage/selectUser/selectUser', { isTopSales: 1 }) : '../../manage/selectUser/selectUser',
        title: '选择用户',
        success: (answer: unknown) => {
          const touserid = text(record(answer).userid);
          // A picker closed with {} yields '', so no question is asked and nothing is sent.
          if (!touserid) return;
          // For distributor 10005 and picked user 10006, top being false, the request body is type
          // 'parent', touserid '10006', userid '10005'.
          app.confirm(top ? '确定修改团队长吗？' : '确定修改上级吗？', () => this.relation({ type: top ? 'top' : 'parent', touserid }));
        },
      });
    },

    changeParent() {
      this.pickUser(false);
    },

    changeTop() {
      this.pickUser(true);
    },

    toEdit() {
      app.navTo(withQuery('../../manage/salesAdd/salesAdd', { userid: this.getData().userid }));
    },

    toRemove() {
      app.confirm('确定要删除吗？', () => {
        app.request('//shopapi/cancelShopDister', { userid: this.getData().userid }, () => {
          app.tips('删除成功', 'success');
          // Going back at once would take the success tip's page away, so the return waits 1000
          // ms. The timer is kept on the page for onUnload to cancel.
          this.backTimer = setTimeout(() => app.navBack(), BACK_DELAY_MS);
        });
      });
    },
  },
});
