// The free shop opening of an agent's invitation: a logged-in user with a bound
// mobile names the shop and its area, the server opens it (crediting the agent
// whose code the session carries as `vcode`), and the new shop becomes the one
// the console runs. A user who owns a shop already sees the service contact.
import { DOWNLOAD_APP_TEXT, CONTENT_APP_DOWNLOAD } from '../../../static/common/manage/settings';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { inBrowser } from '../../../static/common/manage/native';
import { list, record, text } from '../../../static/common/read';
import { openDataLink } from '../../../static/common/routeValue';

const app = getApp();

/**
 * Spread into the form below, so the form gets an object of its own and this constant stays empty.
 */
const EMPTY_AREA = { province: '', city: '', country: '', areaname: '' };

app.Page({
  pageId: 'saleEdition-addShop',
  data: {
    systemId: 'saleEdition',
    moduleId: 'addShop',
    isUserLogin: false,
    showLoading: true,
    hasstore: false,
    /** In a browser the service QR picture is long-pressed, not saved. */
    canSave: false,
    form: { name: '', username: '', mobile: '', weixin: '', area: { ...EMPTY_AREA }, countryCode: '' },
    area: [] as string[],
    systemData: { weixin: '', weixinCode: '' },
  },
  methods: {
    // The service contact is asked for here and not in onShow, so returning to the page does not
    // request it again. The options are kept because toAdd needs back long after loading.
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.setData({ canSave: !inBrowser(app) });
      app.request('//set/get', { result: ['service_weixin', 'service_weixinCode'] }, (reply: unknown) => {
        const settings = record(reply);
        // Without a code the picture stays an empty string instead of a cropped address, and
        // toSave then does nothing.
        const code = text(settings.service_weixinCode);
        this.setData({ systemData: { weixin: text(settings.service_weixin), weixinCode: code ? app.image.crop(code, 180, 180) : '' } });
      });
    },

    // Runs again whenever the page is shown, which is how a user coming back from the mobile
    // binding gets the form filled.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getUserInfo();
      });
    },

    onPullDownRefresh() {
      // Without a logged-in user the refresh requests nothing, but the pull-down indicator is
      // stopped in either case.
      if (app.checkUser()) this.getUserInfo();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      clearTimeout(this.backTimer);
    },

    getUserInfo() {
      app.request(
        '/user/userapi/info',
        { version: 4 },
        (reply: unknown) => {
          const user = record(reply);
          const account = text(user.account);
          // The account is the bound mobile. When it is empty the form stays unfilled and the user
          // is led to the binding page; otherwise a username of 受邀用户 proposes the shop name
          // 受邀用户的禾鸣.
          if (account) {
            const username = text(user.username);
            this.setData({ 'form.username': username, 'form.mobile': account, 'form.weixin': text(user.weixin), 'form.name': `${username}的禾鸣` });
          } else app.navTo('../../user/bindAccount/bindAccount');
          // Number makes 1 and '1' count alike, and a missing value leaves the form showing.
          this.setData({ hasstore: Number(user.hasstore) === 1 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Codes are matched by position to province, city and country, taken from ids or, when that is
    // absent, from code. Fewer than three codes leave the rest empty, and toAdd refuses an area
    // without a city.
    bindAreaChange(event: any) {
      const names = list(event?.detail?.value).map(text);
      const codes = list(event?.detail?.ids ?? event?.detail?.code).map(text);
      this.setData({
        'form.area': { province: codes[0] ?? '', city: codes[1] ?? '', country: codes[2] ?? '', areaname: names.join('-') },
        'form.countryCode': '',
        area: names,
      });
    },

    toAdd() {
      const form = this.getData().form;
      if (!text(form.name).trim()) {
        app.tips('请输入店铺名称');
        return;
      }
      // Either a city code or a countryCode is enough to go on.
      if (!text(form.area?.city) && !text(form.countryCode)) {
        app.tips('请选择所在地');
        return;
      }
      if (!text(form.weixin)) {
        // An empty WeChat id becomes the mobile, in the form itself, so it stays so.
        form.weixin = form.mobile;
        this.setData({ 'form.weixin': form.mobile });
      }
      app.request('//servicerapi/applyFreeShop', form, (reply: unknown) => {
        const shop = record(reply);
        const id = text(shop.id);
        // The id decides whether a shop was opened. Checking it before the session is touched
        // keeps the previously managed shop in place on a reply without one.
        if (!id) {
          app.tips('创建失败，请稍后再试');
          return;
        }
        const shortid = text(shop.shortid);
        app.session.set('manageShopId', id);
        app.session.set('manageShopShortId', shortid);
        // A page opened with back=1 returns to its caller after a second, leaving time to read the
        // toast, and skips both visitShop and the guide. onUnload clears this timer so that it
        // can't navigate after the page is gone.
        if (text(this.options?.back) === '1') {
          app.tips('开店成功', 'success');
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), 1000);
          return;
        }
        app.visitShop(shortid);
        app.navTo('../../saleEdition/recommendGuide/recommendGuide');
      });
    },

    toSave() {
      const code = this.getData().systemData.weixinCode;
      if (code) app.saveImage({ filePath: code, success: () => app.alert('保存成功，请回到微信打开扫一扫') });
    },

    toCopy() {
      const weixin = this.getData().systemData.weixin;
      // When copying is not possible the id is shown in a dialog, so the user can still read it.
      if (!clientAdapter(app).copyText(weixin, () => app.tips('复制成功', 'success'))) app.confirm({ title: '客服微信', content: weixin });
    },

    toApp() {
      // The download link is tried in a browser alone; outside one, or when the link can't be
      // opened, the text explains what to do.
      if (!inBrowser(app) || !openDataLink(app, CONTENT_APP_DOWNLOAD)) app.alert(DOWNLOAD_APP_TEXT);
    },
  },
});
