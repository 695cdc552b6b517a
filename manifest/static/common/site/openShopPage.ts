// Opening a shop: who referred the user, the shop's name and area, whether the
// located district still has free openings, the application, and from then on
// the new shop's state (to be paid, or opened). The platform's own opening page
// and the content channel's twin share this code; they differ in the referrer
// look-up, the opening call, the offered name, the plan page's type, and whether
// the shop being opened is remembered between visits.
//
// The referrer reaches the server only as the session value `vcode`, which every
// request carries; the form never names it.
import { checkReferrer } from './referrer';
import { formDefaults, openFormRefusal } from './openForm';
import { clientAdapter } from '../clientAdapter';
import { DOWNLOAD_APP_TEXT, SHOP_APP_DOWNLOAD } from '../manage/settings';
import { inBrowser } from '../manage/native';
import { isRecord, record, text } from '../read';
import { openDataLink } from '../routeValue';
import { payInfoRoute, wxScanRoute } from './links';

export interface OpenShopVariant {
  referrerCall: string;
  applyCall: string;
  /** What follows the user's name in the offered shop name. */
  nameSuffix: string;
  /** The plan page's `type`, '' for the platform's own plans. */
  payType: string;
  /** The shop being opened is kept under `newShopId` and shown again on the next visit until it is paid or opened. */
  remembersShop: boolean;
  /** An empty WeChat id is sent as the mobile number. */
  weixinFromMobile: boolean;
  /**
   * Whether the plan payment opens for every reply that does not say the shop is free (a reply without
   * `isfree` included), rather than only for one that says it is not.
   */
  payUnlessFree: boolean;
  /** The opened shop's view offers the app download and the way into the shop. */
  appEntry: boolean;
}

const NEW_SHOP_KEY = 'newShopId';

/** A switch of the reply as the server may write it: a boolean, or 1 / 0 as a number or a text. */
function saysYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
function saysNo(value: unknown): boolean {
  return value === false || value === 0 || value === '0';
}

function emptyForm() {
  return {
    name: '',
    username: '',
    mobile: '',
    weixin: '',
    area: { province: '', city: '', country: '', areaname: '' },
    countryCode: '',
  } as Record<string, any>;
}

export function openShopPage(app: any, variant: OpenShopVariant) {
  const data = {
    isUserLogin: false,
    form: emptyForm(),
    area: [] as string[],
    changeForm: { code: '' },
    parentInfo: {} as Record<string, any>,
    defaultNull: false,
    freeNum: 0,
    hasShop: false,
    shopid: '',
    data: {} as Record<string, any>,
    noAuthority: false,
    showLoading: true,
    officialLoad: true,
    systemData: { weixin: '', weixinCode: '' },
    options: {} as Record<string, string>,
    shows: clientAdapter(app).shows,
    appEntry: variant.appEntry,
  };
  const methods: Record<string, any> = {
    onLoad(options: Record<string, string> = {}) {
      // The mini program's code carries the referrer as its scene.
      const scene = clientAdapter(app).sceneParts({ ...options });
      if (scene?.[0]) app.session.set('vcode', scene[0]);
      this.setData({ options });
      if (options.id) {
        // The state view waits for the shop's state (the refresh reads it).
        this.setData({ shopid: text(options.id) });
      } else if (options.copyshopid) {
        app.request('//shopapi/getShopTempPrice', { shopid: text(options.copyshopid) }, (reply: unknown) => {
          this.setData({ noAuthority: Number(reply) === -1, showLoading: false });
        });
      } else {
        const remembered = variant.remembersShop ? text(app.storage.get(NEW_SHOP_KEY)) : '';
        this.setData(remembered ? { shopid: remembered, showLoading: false } : { showLoading: false });
      }
      app.request('//set/get', (settings: unknown) => {
        const found = record(settings);
        const code = text(found.service_weixinCode);
        this.setData({ systemData: { weixin: text(found.service_weixin), weixinCode: code ? app.image.crop(code, 180, 180) : '' } });
      });
    },

    onShow() {
      app.checkUser(() => {
        const changes: Record<string, unknown> = { isUserLogin: true };
        if (!clientAdapter(app).shows.officialAccount) changes.officialLoad = false;
        this.setData(changes);
        this.load(true);
        this.getScope();
      });
    },

    /** Where the client can locate the device (the mini program): leave to read the location, asked again through the settings after a refusal. */
    getScope() {
      clientAdapter(app).locationPermission({
        ask: { title: '是否授权当前位置', content: '需要获取您的地理位置，请确认授权' },
        granted: () => app.tips('授权成功', 'success'),
        refused: () => app.tips('授权失败'),
        go: () => this.getLocation(),
      });
    },

    /** The located district becomes the shop's area, with its free openings; a hand-picked area gives way to it. */
    getLocation() {
      clientAdapter(app).locateDistrict((place) => {
        const names = place.names;
        this.setData({ area: names, 'form.countryCode': place.adcode, 'form.area.areaname': names.join('-') });
        this.getFreeData();
      });
    },

    onPullDownRefresh() {
      this.load(false);
      wx.stopPullDownRefresh();
    },

    /** The referrer, the user record and the shop's state; a showing also checks that an account is bound. */
    load(showing: boolean) {
      const { options } = this.getData();
      // A mini program opened by another without a referrer takes the servicer of the running activity.
      if (clientAdapter(app).amongMiniPrograms && !options.scene && !options.pocode) {
        const next = () => this.getParentInfo(false);
        app.request(
          '//servicerapi/getActivityServicer',
          (reply: unknown) => {
            const pocode = text(record(reply).pocode);
            if (pocode) app.session.set('vcode', pocode);
            next();
          },
          next,
        );
      } else {
        this.getParentInfo(false);
      }
      app.request('/user/userapi/info', (reply: unknown) => {
        const user = record(reply);
        if (text(user.account)) this.setData(formDefaults(this.getData().form, user, variant.nameSuffix));
        this.setData({ hasShop: !!text(record(user.lastshop).shortid) });
        if (showing && !text(user.account)) app.navTo('../../user/bindAccount/bindAccount');
      });
      const { shopid } = this.getData();
      if (shopid) {
        app.request(
          '//shopapi/getShopStatusInfo',
          { shopid },
          (reply: unknown) => {
            const state = record(reply);
            // Once the shop is open there is nothing left to come back to.
            if (variant.remembersShop && Number(state.status) === 1 && text(app.storage.get(NEW_SHOP_KEY)) === shopid) app.storage.remove(NEW_SHOP_KEY);
            this.setData({ data: state });
          },
          undefined,
          () => this.setData({ showLoading: false }),
        );
      }
    },

    getParentInfo(entered: boolean) {
      app.request(
        variant.referrerCall,
        { pocode: text(app.session.get('vcode')) },
        (reply: unknown) => {
          if (isRecord(reply) && Object.keys(reply).length) {
            const headpic = text(reply.headpic);
            this.setData({ parentInfo: { ...reply, username: text(reply.username), headpic: headpic ? app.image.crop(headpic, 60, 60) : '' }, defaultNull: entered });
          } else {
            this.setData({ defaultNull: true });
          }
        },
        () => {},
      );
    },

    toCheckCode() {
      checkReferrer(app, this.getData().changeForm.code, () => this.getParentInfo(true));
    },

    toResetCode() {
      this.setData({ parentInfo: {} });
    },

    /** The region picker: codes as `code` from the mini program's own picker, as `ids` from the page's wheel sheet; only a located district has a quota. */
    bindAreaChange(event: any) {
      const detail = record(event?.detail);
      const names = Array.isArray(detail.value) ? detail.value.map(text) : [];
      const codesOf = clientAdapter(app).pageWidgets ? detail.ids : detail.code;
      const codes = Array.isArray(codesOf) ? codesOf.map(text) : [];
      this.setData({
        form: { ...this.getData().form, area: { province: codes[0] ?? '', city: codes[1] ?? '', country: codes[2] ?? '', areaname: names.join('-') }, countryCode: '' },
        area: names,
        freeNum: 0,
      });
    },

    getFreeData() {
      const { countryCode } = this.getData().form;
      if (!countryCode) {
        this.setData({ freeNum: 0 });
        return;
      }
      app.request('//servicerapi/getFreeNum', { countryCode }, (reply: unknown) => this.setData({ freeNum: Number(reply) || 0 }));
    },

    // ---- sending -----------------------------------------------------------------------

    toAdd() {
      const data = this.getData();
      const refusal = openFormRefusal(data.form);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      const form: Record<string, any> = { ...data.form };
      if (variant.weixinFromMobile && !text(form.weixin)) form.weixin = form.mobile;
      if (data.options.copyshopid) form.tempshop = text(data.options.copyshopid);
      this.setData({ form });
      if (!data.hasShop) {
        this.send(form, true);
        return;
      }
      app.confirm({
        title: '温馨提示',
        content: '您已经有店铺了，是否前往管理',
        confirmText: '管理店铺',
        cancelText: '继续开店',
        success: (answer: any) => {
          if (answer?.confirm) app.navTo('../../site/myShop/myShop');
          else if (answer?.cancel) this.send(form, false);
        },
      });
    },

    send(form: Record<string, any>, firstShop: boolean) {
      if (this.sending) return;
      this.sending = true;
      app.request(
        variant.applyCall,
        form,
        (reply: unknown) => {
          const shop = record(reply);
          const id = text(shop.id);
          app.storage.set('newShopId', id);
          // The stored flag is the application's own mark of a first shop; the console reloads on the session value.
          if (firstShop) {
            app.storage.set('manageShopChange', 1);
            app.session.set('manageShopChange', 1);
          }
          this.setData({ shopid: id, showLoading: true });
          this.load(false);
          // The mini program's shop tab opens the shop last visited: the new shop, from now on.
          if (clientAdapter(app).amongMiniPrograms && text(shop.shortid)) app.visitShop(text(shop.shortid));
          if (variant.payUnlessFree ? !saysYes(shop.isfree) : saysNo(shop.isfree)) app.navTo(payInfoRoute(id, variant.payType));
        },
        undefined,
        () => {
          this.sending = false;
        },
      );
    },

    // ---- the shop's state --------------------------------------------------------------

    toPay() {
      if (variant.remembersShop) app.storage.remove(NEW_SHOP_KEY);
      app.navTo(payInfoRoute(this.getData().shopid, variant.payType));
    },

    toMyShop() {
      const shortid = text(this.getData().data.shortid);
      if (!shortid) return;
      app.visitShop(shortid);
      app.switchTab({ url: '../../shop/index/index' });
    },

    dowloadApp() {
      if (!inBrowser(app) || !openDataLink(app, SHOP_APP_DOWNLOAD)) app.alert(DOWNLOAD_APP_TEXT);
    },

    toSave() {
      const code = this.getData().systemData.weixinCode;
      if (!code) return;
      app.saveImage({ filePath: code, success: () => app.alert('保存成功，请回到微信打开扫一扫') });
    },

    toWxScan() {
      app.navTo(wxScanRoute(app.config?.domain));
    },

    officialLoaded() {
      this.setData({ officialLoad: true });
    },

    officialFailed() {
      this.setData({ officialLoad: false });
    },

    toCopy() {
      const weixin = text(this.getData().systemData.weixin);
      if (!clientAdapter(app).copyText(weixin, () => app.tips('复制成功', 'success'))) app.alert({ title: '客服微信', content: weixin });
    },

    goBack() {
      app.navBack();
    },
  };
  return { data, methods };
}
