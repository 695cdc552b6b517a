// One member's figures and memberships, with the member actions: top-ups,
// editing, referrer and rewards, team leadership and deletion.
import { pickedRecord } from '../../../static/common/manage/goodsPicker';
import { memberAvatar, periodText } from '../../../static/common/ally/membership';
import { REGION_ORDER } from '../../../static/common/ally/memberEdit';
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { isRecord, record, records, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * Loads one member by the id in the page's query and reduces the reply to display strings held in
 * `member`, which is null until the first reply arrives. The project is fixed in onLoad before the
 * user check, because loading and several links read it from the page instance. The action
 * handlers start from `member` and do nothing while it is null. A leadership change fetches the
 * member again, while a deletion leaves the page.
 */
const app = getApp();
const AVATAR = 60;
type AnyRecord = Record<string, any>;

const orZero = (value: unknown) => text(value) || '0';
/**
 * An empty date is shown as 永久 (permanent) and does not reach periodText.
 */
const orForever = (value: unknown) => (text(value) ? periodText(value) : '永久');

/**
 * Turns the raw reply into the flat record the page shows, so that the handlers and the display
 * need no checks for missing fields.
 */
function shownMember(member: AnyRecord): AnyRecord {
  // A membership counts as held only when it has a level: a record with dates but an empty level
  // gives null, the same as no record.
  const held = (value: unknown) => (isRecord(value) && text(value.level) ? { level: text(value.level), expiretime: orForever(value.expiretime), bonustime: orForever(value.bonustime), todaycommion: orZero(value.todaycommion), total: orZero(value.total) } : null);
  // The reply keeps regional entries under one key per kind, the kind's name followed by "info".
  // They are joined into a single list in the order of REGION_ORDER. An entry with level "A" and
  // no agentnum gets the title "A（0）".
  const regions = REGION_ORDER.flatMap((type) =>
    records(member[`${type}info`]).map((entry) => ({ title: `${text(entry.level)}（${orZero(entry.agentnum)}）`, expiretime: orForever(entry.expiretime), bonustime: orForever(entry.bonustime), commion: orZero(entry.commion), freeze: orZero(entry.freeze), todaycommion: orZero(entry.todaycommion), total: orZero(entry.total) })),
  );
  const parent = record(member.parentinfo);
  const grand = record(member.grandinfo);
  return {
    _id: text(member._id),
    userid: text(member.userid),
    username: text(member.username),
    account: text(member.account),
    headpic: memberAvatar(app, member.headpic, AVATAR),
    balance: orZero(member.balance),
    goodsstocks: orZero(member.goodsstocks),
    total: orZero(member.total),
    directeagent: orZero(member.directeagent),
    indirectagent: orZero(member.indirectagent),
    leaderagent: orZero(member.leaderagent),
    orders: orZero(member.orders),
    isleader: Number(member.isleader) === 1,
    parentName: text(parent.username),
    grandName: text(grand.username),
    address: Array.isArray(member.address) && member.address.length ? member.address.map(text).join('-') : '',
    agent: held(member.agentinfo),
    founder: held(member.founderinfo),
    regions,
  };
}

app.Page({
  pageId: 'ally-agentDetail',
  data: { isUserLogin: false, id: '', member: null as AnyRecord | null, showLoading: false },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Set before the user check because load() sends it; without a project the page stops here,
      // and neither the check nor the request runs.
      this.project = projectOrHome(app);
      this.setData({ id: text(options.id) });
      if (!this.project) return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onUnload() {
      // A return still pending from remove() would otherwise fire after the page is gone and
      // navigate once more from whatever page is then open.
      clearTimeout(this.backTimer);
    },

    load() {
      if (!this.project) return;
      this.setData({ showLoading: true });
      app.request('//projectapi/getProjectAgentDetail', { projectid: this.project, agentid: this.getData().id }, (reply: unknown) => this.setData({ member: shownMember(record(reply)) }), undefined, () => this.setData({ showLoading: false }));
    },

    // Serves all the links of the page: the tapped element's `to` value picks the address. The
    // pages behind them expect different keys, some the id the page was opened with, some the
    // member's userid and some its _id, so these are not interchangeable.
    open(event: unknown) {
      const member = this.getData().member;
      if (!member) return;
      const id = encodeURIComponent(this.getData().id);
      const uid = encodeURIComponent(member.userid);
      const project = encodeURIComponent(this.project);
      const routes: Record<string, string> = {
        balance: `../../ally/agentRecharge_record/agentRecharge_record?agentid=${id}&type=money`,
        stock: `../../ally/agentGoodsStock/agentGoodsStock?agentid=${id}`,
        income: `../../finance/cashinList/cashinList?type=agent&projectid=${project}&userid=${uid}`,
        parent: `../../ally/agentRecommendList/agentRecommendList?parentuid=${uid}`,
        grand: `../../ally/agentRecommendList/agentRecommendList?granduid=${uid}`,
        recharge: `../../ally/agentRecharge/agentRecharge?id=${encodeURIComponent(member._id)}`,
        edit: `../../ally/agentEdit/agentEdit?id=${encodeURIComponent(member._id)}`,
        reward: `../../ally/agentEditReward/agentEditReward?id=${encodeURIComponent(member._id)}`,
      };
      const route = routes[text(app.eData(event).to)];
      // A `to` value without an entry in the table opens nothing.
      if (route) app.navTo(route);
    },

    rechargeGoods() {
      const member = this.getData().member;
      if (!member) return;
      this.dialog({
        url: '../../manage/goods/goods?select=1&selectType=rechargeGoods',
        title: '选择商品',
        success: (answer: unknown) => {
          const goods = pickedRecord(answer, 'id');
          // An answer without a goods id ends here, so the top-up page is not opened for nothing.
          if (!text(goods.id)) return;
          app.navTo(`../../ally/agentRechargeGoods/agentRechargeGoods?projectid=${encodeURIComponent(this.project)}&agentid=${encodeURIComponent(member._id)}&id=${encodeURIComponent(text(goods.id))}`);
        },
      });
    },

    toggleLeader() {
      const member = this.getData().member;
      if (!member) return;
      // The value sent is the state wanted, not the present one: a leader sends 0 and sees 取消成功,
      // anyone else sends 1 and sees 设置成功.
      const isleader = member.isleader ? 0 : 1;
      app.request('//projectapi/setProjectAgentLeader', { isleader, id: member._id }, () => {
        app.tips(isleader ? '设置成功' : '取消成功', 'success');
        this.load();
      });
    },

    remove() {
      const member = this.getData().member;
      if (!member) return;
      app.confirm('删除后无法恢复，确定删除吗？', () => {
        app.request('//projectapi/delProjectAgent', { id: member._id }, () => {
          app.tips('删除成功', 'success');
          // Keeps at most one return pending; the half second leaves the success message on screen
          // before the page closes.
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), 500);
        });
      });
    },
  },
});
