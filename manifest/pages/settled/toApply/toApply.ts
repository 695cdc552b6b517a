// The invited owner's side of settling: which of their shops applies, the
// host's tags to choose, and the state of the application afterwards.
import { records, record, list, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'settled-toApply',
  data: {
    systemId: 'settled',
    moduleId: 'toApply',
    isUserLogin: false,
    loading: true,
    status: -1,
    data: { name: '', shortid: '', platformTags: [] as AnyRecord[], enterData: {} as AnyRecord },
    pocodeData: { headpic: '', username: '' },
    myShopList: [] as AnyRecord[],
    selectShopData: { id: '', name: '' },
    chosenIndex: -1,
    showSelectShopDialog: false,
    maxHeight: 400,
  },
  methods: {
    // The id and pocode go on the page instance, not into data, because onShow, bindShop,
    // loadDetail and submit read them there without showing them.
    onLoad(options: Record<string, string> = {}) {
      this.query = { id: text(options.id), pocode: text(options.pocode) };
      const height = Number((globalThis as any).innerHeight) || 600;
      // The result never drops below 120: an inner height of 800 gives 680, one of 200 gives 120,
      // and an absent or zero height counts as 600 and gives 480.
      this.setData({ maxHeight: Math.max(120, height - 120) });
      if (this.query.pocode) {
        // The lookup is a side request for the inviter's name and picture. Its empty failure
        // handler leaves pocodeData blank, and loading the application does not wait for it.
        app.request(
          '//userapi/getUserInfoByPocode',
          { pocode: this.query.pocode },
          (reply: unknown) => {
            const user = record(reply);
            if (text(user.username)) this.setData({ pocodeData: { headpic: user.headpic ? app.image.crop(text(user.headpic), 60, 60) : '', username: text(user.username) } });
          },
          () => {},
        );
      }
    },

    onShow() {
      // A managed shop already in the session skips the choice. Without one, bindShop picks a shop
      // and then calls loadDetail itself, because the detail request needs a shopid from the
      // session.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        if (!text(app.session.get('manageShopId'))) this.bindShop();
        else if (this.query.id) this.loadDetail();
        else app.tips('邀请链接不正确');
      });
    },

    /**
     * Chooses the applying shop: it becomes the managed shop. Its short id goes along, so that the
     * session's pair never names two shops (the console builds links and share paths from the short id).
     */
    useShop(shop: AnyRecord) {
      app.session.set('manageShopId', text(shop.shopid));
      if (text(shop.shortid)) app.session.set('manageShopShortId', text(shop.shortid));
      this.setData({ selectShopData: { id: text(shop.shopid), name: text(shop.shopname) } });
    },

    bindShop() {
      app.request('//shopapi/getManagerShop', {}, (reply: unknown) => {
        // The user's own shops come before the managed ones, so the preselected first entry is an
        // own shop if there is one. Rows without a shopid are dropped, since that id is what the
        // session stores.
        const shops = [...records(record(reply).my), ...records(record(reply).manage)].filter((shop) => text(shop.shopid));
        if (!shops.length) {
          app.tips('新先开通店铺');
          return;
        }
        // isauth is reduced to 1 or 0, so "1" becomes 1 and anything else 0. Index 0 matches the
        // shop put to use in the next step.
        this.setData({ myShopList: shops.map((shop) => ({ ...shop, isauth: Number(shop.isauth) === 1 ? 1 : 0 })), chosenIndex: 0 });
        this.useShop(shops[0]);
        if (this.query.id) this.loadDetail();
        else app.tips('邀请链接不正确');
        // The first shop is already in use when the dialog opens, so cancelling needs no further
        // work and confirming swaps the shop and loads again.
        if (shops.length > 1) this.setData({ showSelectShopDialog: true });
      });
    },

    loadDetail() {
      app.request('//shopapi/getEnterApplyDetail', { platformShopid: this.query.id, shopid: text(app.session.get('manageShopId')) }, (reply: unknown) => {
        const detail = record(reply);
        const enterData = record(detail.enterData);
        const hasEntry = Object.keys(enterData).length > 0;
        // -1 means no application. An entry with an absent or unknown status also ends there: "2"
        // gives 2, while 3 or NaN fails the check against 0, 1 and 2.
        const status = hasEntry ? Number(enterData.status) : -1;
        // The chips are rebuilt as inactive on every load, so tags picked but not yet submitted
        // are lost when the page is shown again.
        const update: AnyRecord = {
          loading: false,
          status: [0, 1, 2].includes(status) ? status : -1,
          data: { name: text(detail.name), shortid: text(detail.shortid), platformTags: list(detail.platformTags).map((tag) => ({ title: text(tag), active: false })), enterData: { ...enterData, tags: list(enterData.tags).map((tag) => text(tag)) } },
        };
        // With a pocode, the lookup started in onLoad owns pocodeData. Writing it here too would
        // let the later of the two replies win.
        if (!this.query.pocode) update.pocodeData = { headpic: '', username: text(detail.name) };
        this.setData(update);
      });
    },

    selectThisTags(event: unknown) {
      const index = Number(app.eData(event).index);
      // An event without a usable index finds no chip and changes nothing. The keyed path flips
      // one flag and leaves the other chips as they are.
      const chip = this.getData().data.platformTags[index];
      if (chip) this.setData({ [`data.platformTags[${index}].active`]: !chip.active });
    },

    submit() {
      const chips: AnyRecord[] = this.getData().data.platformTags;
      if (!chips.length) return app.tips('缺少标签');
      const tags = chips.filter((chip) => chip.active).map((chip) => chip.title);
      if (!tags.length) return app.tips('至少选择一个标签');
      // After success the detail is read again, so the new status comes from the server and is not
      // assumed here.
      app.request('//shopapi/applyEnterShop', { platformShopid: this.query.id, shopid: text(app.session.get('manageShopId')), tags }, () => {
        app.tips('提交成功', 'success');
        this.loadDetail();
      });
    },

    // This works on the page alone: the status goes back to -1 and the chips are cleared, but
    // nothing is sent until submit. A reload before that brings the server's status back.
    reSubmit() {
      const chips = this.getData().data.platformTags.map((chip: AnyRecord) => ({ ...chip, active: false }));
      this.setData({ status: -1, 'data.platformTags': chips });
    },

    toShopIndex() {
      const shortid = text(this.getData().data.shortid);
      if (shortid) app.navTo(`../../shop/index/index?id=${routeValue(shortid)}`);
    },

    // Marks a row in the dialog; the session keeps its shop until confirmSlectShopDialog runs.
    selectThisShop(event: unknown) {
      this.setData({ chosenIndex: Number(app.eData(event).index) });
    },

    cancelSlectShopDialog() {
      this.setData({ showSelectShopDialog: false });
    },

    confirmSlectShopDialog() {
      const shop = this.getData().myShopList[this.getData().chosenIndex];
      if (!shop) return app.tips('请选择一个店铺');
      this.useShop(shop);
      this.setData({ showSelectShopDialog: false });
      this.loadDetail();
    },
  },
});
