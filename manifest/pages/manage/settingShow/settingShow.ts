// What buyers see of the shop's levels, member discounts, commissions and old
// prices, saved whole with "保存"; and which of the badges granted to the shop
// it shows, each switch saved at once and at most three shown.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { record, records, text } from '../../../static/common/read';
import { BADGE_LIMIT, isOn, shownAfterTap } from '../../../static/common/sales/settings';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Values for the fields a reply leaves out: a reply without showLevel, for example, leaves levels
 * shown (1).
 */
const DEFAULTS = { salestype: 1, saleslevel: 1, inlock: 0, discounts: 0, showDiscounts: 0, showLevel: 1, showRoyalty: 0, showOldprice: 0, topSales: 0, topSalesRate: '' };
/**
 * These fields are brought to exactly 0 or 1 both after loading and before saving, so the
 * comparison with 1 in switchShow holds.
 */
const SWITCHES = ['inlock', 'topSales', 'discounts', 'showDiscounts', 'showRoyalty', 'showOldprice', 'showLevel'];
/**
 * The switches that switchShow may flip. A tap naming another field, such as inlock, changes
 * nothing.
 */
const SHOWN = new Set(['showDiscounts', 'showLevel', 'showRoyalty', 'showOldprice']);
const ICON = 50;

app.Page({
  pageId: 'manage-settingShow',
  data: {
    systemId: 'manage',
    moduleId: 'settingShow',
    access: '',
    isUserLogin: false,
    form: { ...DEFAULTS } as AnyRecord,
    badges: [] as AnyRecord[],
    overLimit: false,
  },
  methods: {
    ...settingsPageMethods(app),

    // The badges and the form come from two independent requests, so either can arrive first.
    loadForm() {
      this.loadBadges();
      app.request('//shopapi/getShopDistsetup', {}, (reply: unknown) => {
        // The order of the spread matters: the server's values come second and win over the
        // defaults.
        const setup: AnyRecord = { ...DEFAULTS, ...record(reply) };
        for (const key of SWITCHES) setup[key] = isOn(setup[key]) ? 1 : 0;
        this.setData({ form: setup });
      });
    },

    loadBadges() {
      app.request('//badgeapi/getShopBadgeList', {}, (reply: unknown) => {
        const badges = records(reply).map((badge) => ({ ...badge, _id: text(badge._id), name: text(badge.name), iconUrl: app.image.crop(text(badge.icon), ICON, ICON), showstatus: Number(badge.showstatus) === 1 ? 1 : 0 }));
        // overLimit is recomputed from each reply. It is set when more badges are shown than
        // BADGE_LIMIT allows; exactly the limit is still fine.
        this.setData({ badges, overLimit: badges.filter((badge) => badge.showstatus === 1).length > BADGE_LIMIT });
      });
    },

    // Changes the form on the page alone; the server learns of it through submit.
    switchShow(event: unknown) {
      const name = text(app.eData(event).name);
      if (SHOWN.has(name)) this.setData({ [`form.${name}`]: this.getData().form[name] === 1 ? 0 : 1 });
    },

    switchBadge(event: unknown) {
      const index = Number(app.eData(event).index);
      const badge = this.getData().badges[index];
      if (!badge) return;
      // The count is worked out as it would be after the tap, so a tap that would go past the
      // limit is stopped with a tip before a request is sent.
      if (shownAfterTap(this.getData().badges, index) > BADGE_LIMIT) {
        app.tips('店铺被授予的标志最多显示三个');
        return;
      }
      // The request names the badge but not the wanted state, so the list is read again afterwards
      // to show what the server made of it.
      app.request('//badgeapi/setShopBadgeStatus', { id: badge._id }, () => this.loadBadges());
    },

    toBadge(event: unknown) {
      const badge = this.getData().badges[Number(app.eData(event).index)];
      if (badge) this.dialog({ url: `../../mobile/detail/detail?id=${encodeURIComponent(badge._id)}`, title: '标志详情' });
    },

    submit() {
      // A copy is normalised and sent, so the form on the page stays as it is. The whole form goes
      // out, including fields from the reply that this page has no switch for.
      const form = { ...this.getData().form };
      for (const key of SWITCHES) form[key] = isOn(form[key]) ? 1 : 0;
      // The tip and the return run in the reply callback, so the page is not left before the save
      // has been answered.
      app.request('//shopapi/saveShopDistsetup', form, () => {
        app.tips('设置保存成功', 'success');
        this.backLater();
      });
    },
  },
});
