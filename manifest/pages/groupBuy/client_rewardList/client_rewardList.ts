// A leader's monthly awards: the month's figures, the fixed award tiers reached
// or not, and the three rankings with the leader's own place.
import { AWARD_TIPS, CUSTOMER_TIERS, GROUP_TIERS, monthList, PERFORMANCE_TIERS, RANK_PRIZES, RANKINGS, rankingView, tierReached, type Tier } from '../../../static/common/groupBuy/leader';
import { formWithQuery } from '../../../static/common/pagedList';
import { isRecord, record, text } from '../../../static/common/read';
import { loginChangeMethods, withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * A key names the field of the reply whose figure is measured against that section's tiers.
 */
const SECTIONS = [
  { key: 'successteamNum', title: '成团达标奖励', tiers: GROUP_TIERS },
  { key: 'performanceTotal', title: '业绩达标奖励', tiers: PERFORMANCE_TIERS },
  { key: 'clienterNum', title: '客户达标奖励', tiers: CUSTOMER_TIERS },
];

/**
 * Turns a month's reply into what the page draws. It is also called with an empty record for the
 * initial data, so sections and rankings exist before the first reply, with no tier reached. Tiers
 * and rankings are spread into new objects, which leaves the shared constants unchanged.
 */
function view(reward: AnyRecord): AnyRecord {
  return {
    sections: SECTIONS.map((section) => ({
      key: section.key,
      title: section.title,
      tiers: section.tiers.map((tier: Tier) => ({ ...tier, reached: tierReached(reward[section.key], tier.threshold) })),
    })),
    rankings: RANKINGS.map((ranking) => ({ ...ranking, ...rankingView(reward[ranking.key], ranking.unit, ranking.mine), prizes: RANK_PRIZES })),
  };
}

// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);

app.Page({
  pageId: 'groupBuy-client_rewardList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_rewardList',
    isUserLogin: false,
    months: [] as string[],
    form: { month: '' } as AnyRecord,
    reward: {} as AnyRecord,
    ...view({}),
    showLoading: false,
    showNoData: false,
  },
  methods: withLoginReload({
    ...lifecycle,

    // Takes the place of the onLoad spread in from lifecycle and then calls that one with the page
    // as its this. Months and form must be set first, since load sends the form as it stands.
    onLoad(query: Record<string, string> = {}) {
      // The list starts with the oldest month, so its first entry is the one loaded.
      const months = monthList(new Date());
      // The month list decides the month at load, whatever the query names.
      this.setData({ months, form: { ...formWithQuery({ month: '' }, query ?? {}), month: months[0] } });
      lifecycle.onLoad.call(this);
    },

    // Sends the current form, so callers change the form first. The loading flag is lowered in the
    // last callback, apart from the handling of the reply.
    load() {
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/getActivityReward',
        this.getData().form,
        (reply: unknown) => {
          // A reply that is no record and one without keys both become an empty record, so one
          // case covers them: no tier reached and the no-data notice on. A reply of {
          // successteamNum: 3 } has a key and counts as data.
          const reward = isRecord(reply) && Object.keys(reply).length ? record(reply) : {};
          this.setData({ reward, ...view(reward), showNoData: !Object.keys(reward).length });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    screenMonth(event: unknown) {
      const month = text(app.eData(event).month);
      // A month outside the list changes nothing and sends nothing.
      if (!this.getData().months.includes(month)) return;
      // Written before load, which reads the form. The page number then stays in the form and goes
      // along with later months too.
      this.setData({ 'form.month': month, 'form.page': 1 });
      this.load();
    },

    showTips(event: unknown) {
      // A key without an entry opens no dialog.
      const tip = AWARD_TIPS[text(app.eData(event).key)];
      if (tip) app.alert({ title: tip.title, content: tip.content, confirmText: '确定' });
    },
  }),
});
