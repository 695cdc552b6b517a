// The join order: the chosen option, its region, the referrer and the union
// agreement, then the order paid at the cashier. Back from a paid cashier the
// page sends the new member on: to the contracts when the project wants one
// signed, else to the workspace (outside the app, to the app download page).
import { isMobile } from '../../../static/common/ally/checks';
import { DebouncedLookup } from '../../../static/common/ally/lookup';
import { memberAvatar } from '../../../static/common/ally/membership';
import { BIG_REGIONS, provinceLists, regionChoiceMethods } from '../../../static/common/ally/regions';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, text } from '../../../static/common/read';
import { chosenOption, joinOrder, joinOrderFault, type JoinOrder } from '../../../static/common/union/joinOrder';
import { loadRegionTable } from '../../../static/common/wheel/regionTable';

const app = getApp();
const AVATAR = 60;

type AnyRecord = Record<string, any>;

/**
 * Spread into the page data, so the constant itself is not the object the page works on.
 */
const EMPTY_PARENT = { status: 0, userid: '', username: '', account: '', headpic: '' };

app.Page({
  pageId: 'union-projectSupplyDetail',
  data: {
    options: {} as Record<string, string>,
    isUserLogin: false,
    onLineData: null as AnyRecord | null,
    data: {} as AnyRecord,
    rebuyData: {} as AnyRecord,
    parentInfo: { ...EMPTY_PARENT } as AnyRecord,
    defaultData: {
      provinceList: [] as string[],
      provinceIds: [] as string[],
      provinceList_s: [] as string[],
      provinceIds_s: [] as string[],
      provinceIndex: -1,
      provinceName: '',
      cityList: [] as string[],
      cityIds: [] as string[],
      cityIndex: -1,
      cityName: '',
      region: [] as string[],
      regionName: '',
      areaList: BIG_REGIONS.map((area) => area.name),
      areaCode: BIG_REGIONS.map((area) => area.code),
      areaIndex: -1,
      areaName: '',
      code: '',
      parentAccount: '',
    },
    xieyiTitle: '',
    xieyiContent: '',
    showXieyi: false,
  },
  methods: {
    // The administration's region handlers work on top-level fields; here they live in `defaultData`.
    ...scopedRegionMethods(),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ options });
      // Made before any typing can happen, as `checkParentAccount` uses it without a check.
      this.lookup = new DebouncedLookup();
      loadRegionTable((table) => {
        // Held on the page instance rather than in its data; the region handlers receive it
        // through the view built in `scopedRegionMethods`.
        this.regionTable = table;
        this.setData(prefixed(provinceLists(table)));
        // A province wheel shown before the table came takes its rows only when rebuilt.
        for (const id of ['#provincePicker', '#provinceSPicker']) this.selectComponent(id)?.reset();
      });
      // The agreement is asked for outside the login check, so its text does not wait for a login.
      app.request(
        '//admin/getArticleInfo',
        { customId: 'unionAgreement' },
        (reply: AnyRecord) => this.setData({ xieyiTitle: text(reply?.title), xieyiContent: app.parseHtmlData(text(reply?.content)) }),
        () => true,
      );
    },

    // Runs on opening and on every return, which is how a payment made at the cashier is noticed:
    // `load` looks for its marks first.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onUnload() {
      this.lookup?.stop();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      // Both marks are needed: the kind of payment must be this one and its success 1, stored as
      // number or text. Otherwise the form is loaded as usual.
      if (text(app.storage.get('paySuccessType')) === 'buyprojectagent' && String(app.storage.get('paySuccess')) === '1') {
        this.afterPayment();
        return;
      }
      const id = text(this.getData().options.id);
      app.request('//projectapi/getJoinParentAgent', { projectid: id }, (reply: AnyRecord) => {
        const parent = record(reply?.parentinfo);
        // Without a referrer in the reply the present one stays, so a reload does not wipe a
        // referrer found by account.
        if (!reply?.parentinfo) return;
        this.setData({ parentInfo: { status: Number(reply.status) || 0, userid: text(parent._id), username: text(parent.username), account: text(parent.account), headpic: memberAvatar(app, parent.headpic, AVATAR) } });
      });
      // The option is picked from the offer by the `type` of the query. Where none matches,
      // `showArticle` goes no further.
      app.request('//projectapi/getOnlineJoinAgent', { id }, (reply: unknown) => this.setData({ onLineData: chosenOption(reply, text(this.getData().options.type)) }));
      app.request('//projectapi/getProjectPromoteSetup', { id, type: 'rebuysetup' }, (reply: unknown) => this.setData({ rebuyData: record(reply) }));
      app.request('//projectapi/getProjectAgentSetup', { id }, (reply: unknown) => this.setData({ data: record(reply) }));
    },

    afterPayment() {
      // The marks are removed before the request, so coming back to this page later loads the form
      // and does not send the member on again.
      app.storage.remove('paySuccessType');
      app.storage.remove('paySuccess');
      const id = text(this.getData().options.id);
      const inApp = clientAdapter(app).shows.inApp;
      const query = `projectid=${encodeURIComponent(id)}`;
      app.request(
        '//projectapi/getOnlineJoinAgent',
        { id },
        (reply: AnyRecord) => {
          // Being outside the app is decided first, so the contract status counts only inside it.
          // Status 1 leads to the contracts, any other value to the workspace.
          if (!inApp) app.navTo(`../../site/downloadApp/downloadApp?${query}&title=${encodeURIComponent(`欢迎您加入${text(reply?.title)}项目`)}`);
          else if (Number(reply?.contractstatus) === 1) app.navTo(`../../union/projectContractList/projectContractList?${query}`);
          else app.navTo(`../../union/franchiseProject/franchiseProject?${query}`);
        },
        () => {
          // The payment is already done, so a failed request must still lead somewhere: to the
          // project inside the app, else to the download page, without a title because the
          // project's name is not known.
          app.navTo(inApp ? `../../union/projectDetail/projectDetail?id=${encodeURIComponent(id)}` : `../../site/downloadApp/downloadApp?${query}`);
        },
      );
    },

    checkParentAccount(event: unknown) {
      const account = text(app.eValue(event));
      this.setData({ 'defaultData.parentAccount': account });
      // A lookup is scheduled for a complete mobile number alone. Anything shorter stops the one
      // still waiting, so that an earlier number cannot be looked up after it was changed.
      if (isMobile(account)) this.lookup.schedule(() => this.getProjectAgentParent());
      else {
        this.lookup.stop();
        this.setData({ 'parentInfo.account': '' });
      }
    },

    getProjectAgentParent() {
      const { options, defaultData } = this.getData();
      // The account is read when the delayed lookup fires, so it is the last one stored, not the
      // one that scheduled it.
      app.request('//projectapi/getProjectAgentParent', { id: text(options.id), account: defaultData.parentAccount }, (reply: AnyRecord) => {
        // A reply with a user id replaces the whole referrer and sets `status` to 2; one without
        // it clears the shown account.
        if (text(reply?.userid)) this.setData({ parentInfo: { status: 2, userid: text(reply.userid), username: text(reply.username), account: text(reply.account), headpic: memberAvatar(app, reply.headpic, AVATAR) } });
        else this.setData({ 'parentInfo.account': '' });
      });
    },

    showArticle() {
      const { options, onLineData, defaultData, parentInfo } = this.getData();
      // An option that matches nothing of the offer has nothing to buy: nothing is sent for it.
      if (!onLineData) return;
      // The order is built and checked before the agreement opens, so nobody is asked to agree to
      // an order that would be refused. The typed account goes into the check as well, beside the
      // referrer found.
      const order = joinOrder(text(options.id), onLineData, defaultData, parentInfo);
      const fault = joinOrderFault(order, defaultData.parentAccount);
      if (fault) {
        app.tips(fault);
        return;
      }
      // Kept for `confirmXieyi`, which sends this checked order and does not build a new one from
      // the form.
      this.order = order;
      this.setData({ showXieyi: true });
    },

    cancelXieyi() {
      this.setData({ showXieyi: false });
    },

    confirmXieyi() {
      this.setData({ showXieyi: false });
      const order = this.order as JoinOrder | undefined;
      // Nothing is sent unless `showArticle` has stored an order.
      if (!order) return;
      app.request('//projectapi/createAgentOrder', order, (reply: AnyRecord) => {
        // The cashier needs an order number; a reply without one leaves the user on this page.
        if (!text(reply?.ordernum)) return;
        // The project id comes from the order sent, while type, number and amount come from the
        // reply, so the cashier gets the sum the server set.
        app.navTo(`../../pay/pay/pay?id=${encodeURIComponent(order.projectid)}&ordertype=${encodeURIComponent(text(reply.ordertype))}&ordernum=${encodeURIComponent(text(reply.ordernum))}&total=${encodeURIComponent(text(reply.paymoney))}`);
      });
    },

    contentTap(event: unknown) {
      openMarkupLink(app, event);
    },
  },
});

/**
 * Turns plain fields into data paths: `{ cityIndex: 2 }` becomes `{ 'defaultData.cityIndex': 2 }`.
 * Setting such a path changes that field alone, where setting `defaultData` as an object would
 * drop its other fields.
 */
function prefixed(values: AnyRecord): AnyRecord {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [`defaultData.${key}`, value]));
}

/** The shared region handlers, run against `defaultData` and written back under it. */
function scopedRegionMethods() {
  const shared = regionChoiceMethods() as Record<string, (this: any, event: unknown) => void>;
  const scoped: Record<string, (this: any, event: unknown) => void> = {};
  for (const [name, handler] of Object.entries(shared)) {
    // A plain function, not an arrow, because `this` has to be the page on which the handler is
    // called.
    scoped[name] = function (this: any, event: unknown) {
      const view = {
        regionTable: this.regionTable,
        // The handler sees `defaultData` as if it were the whole page data, and its writes go back
        // under the same prefix.
        getData: () => this.getData().defaultData,
        setData: (values: AnyRecord) => this.setData(prefixed(values)),
        selectComponent: (selector: string) => this.selectComponent(selector),
      };
      handler.call(view, event);
    };
  }
  return scoped;
}
