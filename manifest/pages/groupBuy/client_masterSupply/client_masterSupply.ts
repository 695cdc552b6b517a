// The leader application: the recruitment article before a first application,
// the form, and the pending and refused notices, by the state of the user's
// latest application. The operator reviews it in the back office.
import { applicationCheck, applicationView, TUTORIAL_CATEGORY } from '../../../static/common/groupBuy/leader';
import { areaText, communityOf } from '../../../static/common/groupBuy/community';
import { pictureMethods } from '../../../static/common/groupBuy/picture';
import { openMarkupLink } from '../../../static/common/markupLinks';
import { record, text, windowWidthOf } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';

const app = getApp();
/**
 * Leaves the success toast on screen for a moment before the pending notice takes over.
 */
const PENDING_MS = 600;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'groupBuy-client_masterSupply',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_masterSupply',
    isUserLogin: false,
    options: {} as AnyRecord,
    form: { communityid: '', username: '', mobile: '', pic: '', pocode: '' },
    community: {} as AnyRecord,
    communityArea: '',
    showLoading: true,
    showSuccess: false,
    showFail: false,
    showArticle: false,
    isFirstSupply: false,
    refusetext: '',
    customerQrcode: '',
    article: '',
    pictureShown: '',
  },
  methods: {
    ...pictureMethods(app),

    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    // Works on a copy of the query, since `scene` is deleted from it. An inviter code found by way
    // of a scene is also put in the session as `vcode`, where `load` looks when the options hold
    // none.
    onLoad(query: Record<string, string> = {}) {
      const options: AnyRecord = { ...(query ?? {}) };
      if (readScene(app, options, ['pocode'])) {
        if (options.pocode) app.session.set('vcode', options.pocode);
        delete options.scene;
      }
      this.setData({ options });
    },

    // Runs on each show, so coming back from another page asks for the state again. `formOpened`
    // keeps that reload from hiding a form in use.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    // Stops the delayed pending notice from calling `setData` on a page that is gone.
    onUnload() {
      clearTimeout(this.pendingTimer);
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh?.();
    },

    // `applicationView` turns the reply into a view name. "pending", "refused" and "article" each
    // set their own flags; for another name no notice is raised. The article needs a second
    // request, sent once the state is known.
    load() {
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/checkBulkTeam',
        {},
        (reply: unknown) => {
          const state = record(reply);
          // An empty key is skipped, so a service picture already held is not wiped by a reply
          // without one.
          if (text(state.customerQrcode)) this.setData({ customerQrcode: text(state.customerQrcode) });
          const view = applicationView(state);
          // A form the user has opened stays in front when the page shows again (back from the community search).
          if (view === 'pending') this.setData({ showSuccess: true });
          else if (view === 'refused') this.setData({ showFail: !this.formOpened, refusetext: text(state.refusetext) });
          else if (view === 'article') {
            // A code in the page's own options wins over the one kept in the session.
            const code = text(this.getData().options.pocode) || text(app.session.get('vcode'));
            this.setData({ isFirstSupply: true, 'form.pocode': code });
            app.request('/admin/admin/getArticleInfo', { customId: 'tzzm' }, (article: unknown) => {
              // `formOpened` is read when the article arrives, not when it is asked for, so a form
              // opened in the meantime stays in front.
              this.setData({ showArticle: !this.formOpened, article: app.parseHtmlData(text(record(article).content), windowWidthOf(app)) });
            });
          }
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // `formOpened` lives on the page instance rather than in `data`; `load` reads it on later
    // shows. Hiding the notices alone would last only until the next reload.
    toForm() {
      this.formOpened = true;
      this.setData({ showArticle: false, showFail: false });
    },

    // As `toForm`, but for a refused applicant, whose new application carries no inviter.
    // `isFirstSupply` is set by the article view alone, so `submit` sends an empty `pocode` here.
    reSubmit() {
      this.formOpened = true;
      this.setData({ showFail: false, 'form.pocode': '' });
    },

    goBack() {
      app.navBack();
    },

    toHelp() {
      app.navTo(`../../user/helpList/helpList?categoryId=${encodeURIComponent(TUTORIAL_CATEGORY)}&title=${encodeURIComponent('开团教程')}`);
    },

    /** The button carries the service picture's key; the picture shows through the group buy's safe builder. */
    addCliwx(event: unknown) {
      if (!this.getData().customerQrcode) return app.tips('暂未添加客服');
      this.showPic(event);
    },

    toChangeArea() {
      this.dialog({
        url: '../../groupBuy/client_searchRegion/client_searchRegion?showAdd=1',
        title: '搜索小区',
        success: (result: unknown) => {
          // A result without an id empties the community as a whole, so `submit` sends no
          // `communityid` and the check reports it missing.
          const community = communityOf(result);
          this.setData({ community: community.id ? community : {}, communityArea: areaText(community.area) });
        },
      });
    },

    // The field name comes from the event, so only these three may be written. The community and
    // the proof picture have their own handlers.
    inputField(event: unknown) {
      const field = text(app.eData(event).field);
      if (['username', 'mobile', 'pocode'].includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    // Only the first key is kept. An empty or absent list clears the picture, so a removed proof
    // is not sent.
    uploadPic(event: any) {
      const keys = event?.detail?.src;
      this.setData({ 'form.pic': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
    },

    // The sent form is a copy: the community's id is filled in from the chosen community, and the
    // inviter code is kept for a first application only. `applicationCheck` gives the message to
    // show, and nothing is sent while there is one.
    submit() {
      const data = this.getData();
      const form = { ...data.form, communityid: text(data.community.id), pocode: data.isFirstSupply ? text(data.form.pocode) : '' };
      const fault = applicationCheck(form);
      if (fault) return app.tips(fault);
      app.request('//bulkapi/applyBulkTeam', form, (reply: unknown) => {
        app.tips('申请成功', 'success');
        const service = text(record(reply).customerQrcode);
        if (service) this.setData({ customerQrcode: service });
        // Drops a timer still waiting from an earlier success, so one at most is pending and
        // `onUnload` can clear it.
        clearTimeout(this.pendingTimer);
        this.pendingTimer = setTimeout(() => this.setData({ showSuccess: true, isFirstSupply: false }), PENDING_MS);
      });
    },
  },
});
