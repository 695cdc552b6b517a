// The agent back office: the level, income, team and coin use, the targets of
// the next level with the upgrade, the way to become a partner and a poster
// inviting merchants; for a promoter, how far they are from becoming an agent.
// The level purchase dialog (`toUpdate`) pays at the content cashier.
import { CONTENT_CASHIER } from '../../../static/common/content/boost';
import { coinsText } from '../../../static/common/promoter/coins';
import { invitationShare } from '../../../static/common/promoter/invitationShare';
import { agentMayUpgrade, levelChoiceProblem, nextLevelOf, promoterOffers } from '../../../static/common/promoter/levels';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { list, record, text, whole, windowWidthOf, type AnyRecord } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * The gap between showing the dialog and animating it, used in both directions.
 */
const DIALOG_MS = 200;
const SHEET_RETRY_MS = 500;

app.Page({
  pageId: 'belko-client_myAgent',
  data: {
    systemId: 'belko',
    moduleId: 'client_myAgent',
    isUserLogin: false,
    showLoading: true,
    data: { isagent: 0, level: 0, commion: 0, pushMember: 0, monthBeans: 0, prevmonthBeans: 0 } as AnyRecord,
    stars: [] as number[],
    offers: { upgrade: false, invite: false, promoterUpgrade: false },
    /** The level set-up as the server gave it: `list` keyed by level. */
    agentData: { list: {} as AnyRecord } as AnyRecord,
    /** The levels of `agentData.list` as the dialog draws them, coins in ten-thousands. */
    agentLevels: [] as AnyRecord[],
    form: { selectPrice: '' },
    buyDialog: { show: false, animate: false },
    showSharePic: false,
    loadOk: false,
    loadPic: '',
    loadPicUrl: '',
    picWidth: windowWidthOf(app) - 120,
    savesPictures: !clientAdapter(app).browserWindow,
  },
  methods: {
    ...showLoadMethods(app),
    onLoad() {
      // The share sheet is passed as a lookup, not as a component, so it is searched for when
      // needed and not already while the page loads.
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
    },
    onUnload() {
      // Stops what could still act on a closed page: the dialog timer and a share sheet hand-over
      // in progress.
      clearTimeout(this.dialogTimer);
      this.handOver?.stop();
    },
    onShareAppMessage() {
      return app.shareData;
    },
    load() {
      app.request(
        '//pushapi/getAgentHomeV3',
        {},
        (reply: unknown) => {
          // A copy, because three fields are rewritten below before the page gets it.
          const home: AnyRecord = { ...record(reply) };
          const next = nextLevelOf(home.nextinfo);
          home.nextinfo = next ?? '';
          // A missing field becomes an empty string and hides the partner block; a field that is
          // present becomes a list.
          home.partnerinfo = home.partnerinfo === undefined ? '' : list(home.partnerinfo);
          home.tips = list(home.tips).map(text);
          // Works from `next` itself and not from `home.nextinfo`, which holds an empty string
          // when there is no next level.
          const promoter = promoterOffers(next, home.payBeans);
          // One element per star to draw: level 3 gives [0, 1, 2]. A level below zero is raised to
          // 0 and gives no star.
          this.setData({
            data: home,
            stars: Array.from({ length: Math.max(0, whole(home.level, 0)) }, (_v, i) => i),
            offers: { upgrade: agentMayUpgrade(next), invite: promoter.invite, promoterUpgrade: promoter.upgrade },
          });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
    toPage(event: unknown) {
      const url = text(app.eData(event).url);
      if (url) app.navTo(url);
    },
    toUpgrade() {
      app.request('//pushapi/upgradeAgent', {}, () => {
        app.tips('升级成功', 'success');
        // An upgrade changes the level, the targets and the offers together, so all of it is
        // fetched again instead of being adjusted here.
        this.load();
      });
    },
    toUpgradePartner() {
      app.request('//pushapi/upgradeToPartner', {}, () => {
        app.tips('升级成功', 'success');
        this.load();
      });
    },
    toShare() {
      this.handOver.start({ record: invitationShare(app, 'home', this.getData().data.username), firstDelay: 0, retryDelay: SHEET_RETRY_MS, open: true });
    },
    toSharePic() {
      // `loadPic` doubles as the mark that a poster exists. Once filled, the window reopens
      // without asking the server again.
      if (this.getData().loadPic) {
        this.setData({ showSharePic: true });
        return;
      }
      app.request('//servicerapi/getSharePic', { type: 4, url: '/p/belkoShop/client_addShop/client_addShop' }, (reply: unknown) => {
        const key = text(reply);
        // An empty reply leaves `loadPic` empty, so the next tap asks again.
        if (!key) return;
        // Two addresses for one picture: `loadPic` is the one that gets saved, `loadPicUrl` is
        // fitted to the window's width for display. `loadOk` stays false until `picLoaded` reports
        // the picture.
        this.setData({ loadPic: text(app.config?.filePath) + key, loadPicUrl: app.image.width(key, this.getData().picWidth), loadOk: false, showSharePic: true });
      });
    },
    picLoaded() {
      this.setData({ loadOk: true });
    },
    saveSharePic() {
      app.saveImage({ filePath: this.getData().loadPic, success: () => app.tips('保存成功', 'success') });
    },
    closeSharePic() {
      this.setData({ showSharePic: false });
    },
    toUpdate() {
      app.request('//pushapi/getAgentBeansSetup', {}, (reply: unknown) => {
        const setup = record(reply);
        // Coins of ten thousand and more are written in ten-thousands ("1.5W") in the kept set-up itself.
        const list = Object.fromEntries(Object.entries(record(setup.list)).map(([key, entry]) => [key, { ...record(entry), beans: coinsText(record(entry).beans) }]));
        // The dialog needs an array, and each entry carries its level as `key` so that
        // `selectLevel` can hand it back. Whole-number keys come out in ascending order, so level
        // 3 stands before level 4.
        const levels = Object.entries(list).map(([key, entry]) => ({ key, ...entry }));
        this.setData({ agentData: { ...setup, list }, agentLevels: levels, buyDialog: { show: true, animate: false } });
        // The same timer also closes the dialog. A closing still under way would otherwise hide
        // the dialog that was just opened.
        clearTimeout(this.dialogTimer);
        this.dialogTimer = setTimeout(() => this.setData({ 'buyDialog.animate': true }), DIALOG_MS);
      });
    },
    // Opening in reverse: the animation is switched off first, and the dialog is removed only 200
    // ms later, so that it can play out.
    closeBuyDialog() {
      clearTimeout(this.dialogTimer);
      this.setData({ 'buyDialog.animate': false });
      this.dialogTimer = setTimeout(() => this.setData({ 'buyDialog.show': false }), DIALOG_MS);
    },
    selectLevel(event: unknown) {
      // Despite the field's name, this holds the level key such as '4', not a price.
      this.setData({ 'form.selectPrice': text(app.eData(event).key) });
    },
    toBuy() {
      const data = this.getData();
      // Gives a message when the choice is not allowed. For an agent at level 3, no choice and '3'
      // are both refused, while '4' goes through to the order.
      const problem = levelChoiceProblem(data.form.selectPrice, Number(data.data.isagent) === 1, data.data.level);
      if (problem) {
        app.tips(problem);
        return;
      }
      app.request('//pushapi/createAgentOrder', { level: data.form.selectPrice }, (reply: unknown) => {
        const order = record(reply);
        const ordernum = text(order.ordernum);
        // Without an order number there is nothing to pay, so the dialog stays open and the choice
        // is kept.
        if (!ordernum) {
          app.tips('创建订单失败');
          return;
        }
        this.closeBuyDialog();
        // The cashier takes the order from the route, so each value from the reply is encoded.
        // Order PO7 over 20000.00 gives ordernum=PO7&total=20000.00.
        app.navTo(`${CONTENT_CASHIER}?ordertype=${routeValue(text(order.ordertype))}&ordernum=${routeValue(ordernum)}&total=${routeValue(text(order.paymoney))}&backStep=1`);
      });
    },
  },
});
