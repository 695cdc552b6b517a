// A member's home inside a project of another shop: their standing, the
// project's goods, posts and promotion materials; a new member reads the union
// agreement and binds one of their own shops, into which the income from the
// project's goods is settled. Opened with `projectid`.
import { callsByName } from '../../../static/common/callsByName';
import { DEFAULT_HEAD_PIC } from '../../../static/common/chat/settings';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { OFFICIAL_MINI_ID, timelineScene } from '../../../static/common/home/shareRecord';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { ShareHandOver } from '../../../static/common/payment/shareSheet';
import { flag, isRecord, record, records, text, whole, windowWidthOf } from '../../../static/common/read';
import { classifyLink, REFUSED_LINK_TEXT } from '../../../static/common/routeGuard';
import { commentFault, materialShare, postShare, preparePost, projectShare, relayState, workspaceSizes } from '../../../static/common/union/workspacePosts';
import { loginBefore } from '../../../static/common/user/loginBefore';
import { openMarkupLink } from '../../../static/common/markupLinks';

const app = getApp();
type AnyRecord = Record<string, any>;

/**
 * Serves both as the wait before the share is handed over and as the wait between retries.
 */
const SHARE_DELAY_MS = 500;
/**
 * Gives newly loaded posts time to be drawn before their heights are read.
 */
const MEASURE_DELAY_MS = 300;
/**
 * In pixels, and exclusive: a post 75 high stays open, one 76 high is folded.
 */
const FOLD_HEIGHT = 75;
const BACK_DELAY_MS = 500;
const BIND_NOTICE = '加入项目需要选择一个店铺进行绑定，销售项目的商品收入将结算至绑定的店铺中';

/**
 * `index` is the start view and has no list name of its own, so the maps below leave it out and
 * code must rule it out before looking up a loader.
 */
type View = 'index' | 'goods' | 'dynamic' | 'datum';
/**
 * The key type demands an entry for every view except `index`, so a new list view does not compile
 * until it is added here and in `LOADER_OF`.
 */
const LIST_OF: Record<Exclude<View, 'index'>, { key: string; path: string }> = {
  goods: { key: 'goodsList', path: '//vshopapi/getShopGoodsListByShopid' },
  dynamic: { key: 'dynamicList', path: '//projectapi/getDynamicList' },
  datum: { key: 'datumList', path: '//materialapi/getShopMaterialList' },
};

/** Each view's list has its own loader; they share one body. */
const LOADER_OF: Record<Exclude<View, 'index'>, 'getGoodsList' | 'getDynamicList' | 'getDatumList'> = { goods: 'getGoodsList', dynamic: 'getDynamicList', datum: 'getDatumList' };

/**
 * Serves as the initial detail and as the base under each reply, so a record the reply leaves out
 * still reads as empty. The object is shared, so copy it and never write into it.
 */
const EMPTY_DETAIL = { projectinfo: {}, incomeStatic: {}, orderStatic: {}, userStatic: {} };

app.Page({
  pageId: 'union-franchiseProject',
  data: {
    form: { page: 1, size: 10, keyword: '', projectid: '' } as AnyRecord,
    data: EMPTY_DETAIL as AnyRecord,
    showType: 'index' as View,
    franchiseStatus: 1,
    goodsList: [] as AnyRecord[],
    dynamicList: [] as AnyRecord[],
    datumList: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
    isPoster: false,
    isUserLogin: false,
    showSelectShopDialog: false,
    myShopList: null as AnyRecord[] | null,
    selectShopData: { name: '', id: '' },
    showXieyi: false,
    xieyiTitle: '',
    xieyiContent: '',
    commentForm: { showDialog: false, index: -1, content: '' } as AnyRecord,
    goodsWidth: 0,
    certified: false,
  },
  methods: {
    // The loaders LOADER_OF names are called by name: each is a method below.
    ...callsByName(Object.values(LOADER_OF), {}),

    // Sets the instance fields before the first request goes out: the reply to `getDetail` leads
    // to `loadView`, which needs `paging`, and to `prepareRow`, which needs `sizes` and
    // `windowWidth`.
    onLoad(options: Record<string, string> = {}) {
      this.query = options;
      // The width is capped at 480 and taken as 375 when none can be read, so a window of 1024 is
      // laid out as 480.
      this.windowWidth = Math.min(480, windowWidthOf(app) || 375);
      this.sizes = workspaceSizes(this.windowWidth);
      // The three lists have separate pagers but share one form and one count, which is why
      // changing the view has to reset the page and the totals.
      this.paging = {
        goods: new PagedList({ formKey: 'form', listKey: 'goodsList', countKey: 'count', quietSinglePage: true }),
        dynamic: new PagedList({ formKey: 'form', listKey: 'dynamicList', countKey: 'count', quietSinglePage: true }),
        datum: new PagedList({ formKey: 'form', listKey: 'datumList', countKey: 'count', quietSinglePage: true }),
      };
      this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
      // The project id must be in the form before the two calls below, as both read it from there.
      // For a width of 375 a goods card is floor(335 / 2) = 167 wide.
      this.setData({ 'form.projectid': text(options.projectid), isUserLogin: !!app.checkUser(), goodsWidth: Math.floor((this.windowWidth - 40) / 2) });
      this.getDetail();
      this.getPoster();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // `isUserLogin` stays as the page was created: it decides whether the project share may use the poster page.
      if (loggedIn !== this.getData().isUserLogin) this.getPoster();
      // A marker of 1 is used up by this show; other values are left alone.
      if (Number(app.storage.get('backFranchiseProject')) === 1) app.storage.remove('backFranchiseProject');
      if (loggedIn) this.getCertification();
      // Hiding stopped the countdown. On the first show there are usually no posts yet, and
      // `afterPosts` starts it once they arrive.
      if (this.getData().dynamicList.length) this.startRelayCountdown();
    },

    onHide() {
      this.stopRelayCountdown();
    },

    onUnload() {
      // Timers outlive the page unless cleared: the countdown would go on writing data, and a
      // pending back timer would navigate away from whatever page is open by then.
      this.stopRelayCountdown();
      this.handOver?.stop();
      clearTimeout(this.measureTimer);
      clearTimeout(this.backTimer);
    },

    // The mini program's share answers the record last handed to the share sheet.
    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = record(app.shareData);
      // The recorded page path travels as a scene value in the query. Before anything has been
      // shared the fields are read from an empty record.
      return { title: text(share.title), imageUrl: text(share.imageUrl), query: `scene=${timelineScene(text(share.pagePath))}` };
    },

    onPullDownRefresh() {
      // Pulling down renews only the poster flag; the detail and the lists stay as they are. The
      // indicator is stopped at once, without waiting for the reply.
      this.getPoster();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      const view = this.getData().showType as View;
      // The start view does not page even though it shows a list, and the other views stop asking
      // once `bottomLoad` is off.
      if (view === 'index' || !this.getData().settings.bottomLoad) return;
      this[LOADER_OF[view]](true);
    },

    // ---- the member detail and the poster flag ----

    getDetail() {
      // Lowered again by the last callback of the request, not by the reply handler, which returns
      // early on an empty reply.
      this.setData({ showLoading: true });
      app.request(
        '//projectapi/getMyAgentDetailV2',
        { projectid: this.getData().form.projectid },
        (reply: unknown) => {
          // An empty reply keeps the detail already held and starts neither a list nor the
          // agreement.
          if (!isRecord(reply) || Object.keys(reply).length === 0) return;
          const detail: AnyRecord = { ...EMPTY_DETAIL, ...reply };
          const info = record(reply.projectinfo);
          const head = text(info.headpic);
          // A count that is absent or not numeric adds 0, so 3 direct agents and no indirect
          // figure give 3.
          detail.teamNum = (Number(reply.directeagent) || 0) + (Number(reply.indirectagent) || 0);
          // Cropped from the original `headpic`; the next line replaces that field with a 40 by 40
          // version too small for sharing.
          detail.sharePic = head ? app.image.crop(head, 210, 168) : '';
          detail.projectinfo = { ...info, headpic: head ? app.image.crop(head, 40, 40) : '' };
          if (isRecord(reply.bindShopInfo) && text(reply.bindShopInfo.logo)) detail.bindShopInfo = { ...reply.bindShopInfo, logo: app.image.crop(text(reply.bindShopInfo.logo), 60, 60) };
          // Has to come before the list is loaded, because the goods loader takes the shop's id
          // from this stored detail.
          this.setData({ data: detail });
          // A stored 2 makes the start view open on the posts; any other value, or none, opens it
          // on the goods.
          if (Number(app.storage.get('franchiseStatus')) === 2) {
            this.setData({ franchiseStatus: 2 });
            this.getDynamicList();
          } else {
            this.getGoodsList();
          }
          // 0, the empty text or nothing: the member has not read the agreement yet.
          if (!(whole(reply.viewagreement) !== 0 || flag(reply.viewagreement))) this.showAgreement();
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    getPoster() {
      // A reply without a poster, or one that is not a record, switches the flag off, and
      // `shareProject` then uses the share sheet.
      app.request('//front/getProjectSet', { projectid: this.getData().form.projectid }, (reply: unknown) => this.setData({ isPoster: isRecord(reply) && !!reply.projectPoste }));
    },

    // The certification entry says whether the member may sign contracts already.
    getCertification() {
      // The empty failure handler keeps a failed request quiet, and the last known state stays.
      app.request('//front/getQrvUserCertification', {}, (reply: unknown) => this.setData({ certified: isRecord(reply) && Number(reply.status) === 1 }), () => {});
    },

    // ---- agreement and shop binding ----

    showAgreement() {
      // The window opens only in the reply handler, in the same update as its text, so it never
      // appears empty. A failed request leaves it closed without a tip.
      app.request(
        '//admin/getArticleInfo',
        { customId: 'unionAgreement' },
        (reply: unknown) => {
          // The operators' markup is bound through the one sanitiser (ky:html).
          this.setData({ xieyiTitle: text(record(reply).title), xieyiContent: app.parseHtmlData(text(record(reply).content), this.windowWidth - 60), showXieyi: true });
        },
        () => {},
      );
    },

    markupTap(event: unknown) {
      openMarkupLink(app, event);
    },

    toHiedGreement() {
      // The agreement is closed before the binding starts, so that the notice does not appear on
      // top of it. A member who already has a bound shop stops here.
      this.setData({ showXieyi: false });
      if (!text(this.getData().data.bindshopid)) this.toBindShop();
    },

    toBindShop() {
      // One window at a time: the notice says what the choice is for, and the choice opens once it is read.
      const open = () => app.alert({ title: '', content: BIND_NOTICE, confirmText: '我已知晓', complete: () => this.setData({ showSelectShopDialog: true }) });
      // `myShopList` is null until shops have been fetched. From then on the list is reused, along
      // with the shop selected last.
      if (Array.isArray(this.getData().myShopList)) {
        open();
        return;
      }
      app.request('//shopapi/getManagerShop', {}, (reply: unknown) => {
        // Only the user's own shops are kept. A shop without `name` is listed under its
        // `shopname`.
        const shops = records(record(reply).my).map((shop) => ({ shopid: text(shop.shopid), name: text(shop.name) || text(shop.shopname) }));
        // The list stays null in this case, so a user who opens a shop meanwhile is looked up
        // afresh at the next attempt.
        if (shops.length === 0) {
          app.tips('新先开通店铺');
          return;
        }
        // The first shop is selected in advance, so confirming without a tap still sends an id.
        this.setData({ myShopList: shops, selectShopData: { id: shops[0].shopid, name: shops[0].name } });
        open();
      });
    },

    selectThisShop(event: unknown) {
      const data = app.eData(event);
      // Selecting changes only the page; the server hears of it when the choice is confirmed.
      this.setData({ selectShopData: { id: text(data.shopid), name: text(data.name) } });
    },

    cancelSlectShopDialog() {
      this.setData({ showSelectShopDialog: false });
      // Without a bound shop the member cannot stay, so cancelling leads back. With one, the
      // dialog just closes.
      if (!text(this.getData().data.bindshopid)) {
        // Replaces a timer that is still waiting, so cancelling twice quickly goes back one page
        // and not two.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_DELAY_MS);
      }
    },

    confirmSlectShopDialog() {
      // The success work is all in this callback, so after a refusal the dialog stays open with
      // its selection.
      app.request('//projectapi/bindAgentShop', { projectid: this.getData().form.projectid, shopid: this.getData().selectShopData.id }, () => {
        app.tips('绑定成功', 'success');
        // The binding is not written locally; reloading the detail brings the new `bindshopid` and
        // the shop shown as bound. It also reloads the start list.
        this.getDetail();
        this.setData({ showSelectShopDialog: false });
      });
    },

    // ---- views, search and paging ----

    screenType(event: unknown) {
      const type = text(app.eData(event).type) as View;
      // The type comes from an element's attributes. An unknown one would find no loader in the
      // map and the call below would fail.
      if (!['index', 'goods', 'dynamic', 'datum'].includes(type)) return;
      // These values are shared by all lists: without the reset, a reader three pages into the
      // goods would start the posts from that position.
      this.setData({ showType: type, pageCount: 0, count: 0, 'form.page': 1, 'settings.bottomLoad': false, 'settings.noMore': false });
      // Called without an argument, so it loads the first page. Returning to the start view sends
      // no request and draws the lists already held.
      if (type !== 'index') this[LOADER_OF[type]]();
    },

    search(event: any) {
      this.setKeyword(text(event?.detail?.keyword));
    },

    closeSearch() {
      this.setKeyword('');
    },

    setKeyword(keyword: string) {
      // Another keyword means another result, so reading starts from page 1 again. The start view
      // only keeps the word, and the next list opened sends it.
      this.setData({ 'form.keyword': keyword, 'form.page': 1 });
      const view = this.getData().showType as View;
      if (view !== 'index') this[LOADER_OF[view]]();
    },

    getGoodsList(more = false) {
      // `more` is true only when the bottom was reached and means the next page; false loads the
      // first. The method's name must match its entry in `LOADER_OF`.
      this.loadView('goods', more);
    },

    getDynamicList(more = false) {
      this.loadView('dynamic', more);
    },

    getDatumList(more = false) {
      this.loadView('datum', more);
    },

    // The common body of the loaders: it picks the pager and path for the view, and shapes every
    // row through `prepareRow` before it is stored.
    loadView(view: Exclude<View, 'index'>, more = false) {
      if (view === 'goods') {
        const shopid = text(this.getData().data.shopid);
        // Goods cannot be asked for without the project's shop, as when the detail has not arrived
        // or came back empty. No request is sent then.
        if (!shopid) return;
        // Stays in the shared form, so posts and materials requested after a goods load carry the
        // shop too.
        this.setData({ 'form.shopid': shopid });
      }
      const { path } = LIST_OF[view];
      loadList(this.paging[view], this, app.request, path, {
        more,
        // A reload of the posts keeps the pages already read.
        keep: view === 'dynamic' && !more,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => this.prepareRow(view, row)),
        done: () => {
          // Only posts fold and count down, and both work on the list this load has just filled.
          if (view === 'dynamic') this.afterPosts();
        },
      });
    },

    prepareRow(view: Exclude<View, 'index'>, row: AnyRecord): AnyRecord {
      const crop = (key: string, w: number, h: number) => app.image.crop(key, w, h);
      // Goods pictures are square and as wide as their card. A row without a picture keeps an
      // empty text, so no crop is made from nothing.
      if (view === 'goods') return { ...row, pic: text(row.pic) ? crop(text(row.pic), this.getData().goodsWidth, this.getData().goodsWidth) : '' };
      // The default head picture is filled in first, so `preparePost` receives one for every
      // author.
      if (view === 'dynamic') return preparePost({ ...row, headpic: text(row.headpic) || DEFAULT_HEAD_PIC }, { crop, limit: (key, w) => app.image.width(key, w), filePath: text(app.config?.filePath), sizes: this.sizes });
      // Sharing and counting refer to `id`, so a row that only has `_id` gets it copied here.
      const material: AnyRecord = { ...row, id: text(row.id) || text(row._id) };
      material.headpic = crop(text(row.headpic) || DEFAULT_HEAD_PIC, 80, 80);
      const goods = record(row.goodsinfo);
      material.goodsinfo = { ...goods, pic: text(goods.pic) ? crop(text(goods.pic), 80, 80) : '' };
      const pic = text(row.pic);
      // Made from the original picture, independently of the size chosen for display below.
      material.sharePic = pic ? crop(pic, 210, 168) : '';
      // Type 2 shows a 100 by 80 thumbnail. Other materials keep their proportions and are limited
      // in width only: 375 - 82 = 293.
      material.pic = !pic ? '' : Number(row.type) === 2 ? crop(pic, 100, 80) : app.image.width(pic, this.windowWidth - 82);
      return material;
    },

    // ---- posts: folding, the relay countdown and the actions ----

    afterPosts() {
      // A further load within the delay postpones the measuring, so the heights are read once,
      // after the last of them.
      clearTimeout(this.measureTimer);
      this.measureTimer = setTimeout(() => this.checkShowMore(), MEASURE_DELAY_MS);
      if (this.getData().dynamicList.length) this.startRelayCountdown();
      else this.stopRelayCountdown();
    },

    checkShowMore() {
      const posts = this.getData().dynamicList as AnyRecord[];
      let changed = false;
      const next = posts.map((post, index) => {
        // `showMore` is 1 while a post has not been found too tall, 2 when it is folded and 3 when
        // the reader has opened it. Only 1 is measured, so an opened post is not folded again by a
        // later check.
        if (Number(post.showMore) !== 1) return post;
        // The element is found by the post's position, so the ids in the markup have to follow the
        // order of `dynamicList`.
        const block = document.getElementById(`dynamic-content_${index}`);
        // A block that is not drawn counts as 0 high; its post stays at 1 and is measured the next
        // time.
        const height = block ? block.getBoundingClientRect().height || block.scrollHeight : 0;
        if (height > FOLD_HEIGHT) {
          changed = true;
          return { ...post, showMore: 2 };
        }
        return post;
      });
      // When nothing was folded the list is left alone, which spares a redraw of all posts.
      if (changed) this.setData({ dynamicList: next });
    },

    startRelayCountdown() {
      // Both `onShow` and `afterPosts` start the countdown, so the old interval is ended first;
      // two at once would each redraw the list.
      this.stopRelayCountdown();
      // Rounded down to the full second, so 5999 becomes 5000. Each tick then adds 1000 without
      // reading the clock; a restart reads it again, which makes up for time spent hidden.
      let now = Math.floor(Date.now() / 1000) * 1000;
      this.relayTimer = setInterval(() => {
        now += 1000;
        const posts = this.getData().dynamicList as AnyRecord[];
        // The interval keeps running without a relay in the list, so one that arrives with a later
        // page is picked up at the next tick.
        if (!posts.some((post) => post.type === 'solitaire')) return;
        // Only relay posts get new objects; the others are passed on unchanged.
        this.setData({ dynamicList: posts.map((post) => (post.type === 'solitaire' ? { ...post, ...relayState(post, now) } : post)) });
      }, 1000);
    },

    stopRelayCountdown() {
      if (this.relayTimer !== undefined) clearInterval(this.relayTimer);
      // Forgetting the handle makes a second stop do nothing.
      this.relayTimer = undefined;
    },

    postAt(index: unknown): AnyRecord | undefined {
      // A missing or out-of-range index gives undefined, which the handlers use as their sign to
      // do nothing.
      return this.getData().dynamicList[Number(index)];
    },

    setPost(index: number, patch: AnyRecord) {
      // Merges the patch into the post as it is now and replaces only that entry. The caller must
      // have checked that the index exists, or a stray entry would be created.
      this.setData({ [`dynamicList[${index}]`]: { ...this.getData().dynamicList[index], ...patch } });
    },

    showContentMore(event: unknown) {
      // 3 marks a post opened by hand, which `checkShowMore` leaves alone.
      if (this.postAt(app.eData(event).index)) this.setPost(Number(app.eData(event).index), { showMore: 3 });
    },

    hideContentMore(event: unknown) {
      if (this.postAt(app.eData(event).index)) this.setPost(Number(app.eData(event).index), { showMore: 2 });
    },

    showComments(event: unknown) {
      if (this.postAt(app.eData(event).index)) this.setPost(Number(app.eData(event).index), { hideComments: false });
    },

    hideComments(event: unknown) {
      if (this.postAt(app.eData(event).index)) this.setPost(Number(app.eData(event).index), { hideComments: true });
    },

    commentThis(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.postAt(index)) return;
      // The index ties the dialog to its post until it is confirmed, and text left from an earlier
      // comment is dropped.
      this.setData({ commentForm: { index, showDialog: true, content: '' } });
    },

    commentInput(event: any) {
      this.setData({ 'commentForm.content': text(event?.detail?.value) });
    },

    toHideCommentDialog() {
      this.setData({ 'commentForm.showDialog': false });
    },

    toConfirmCommentDialog() {
      const form = this.getData().commentForm;
      const post = this.postAt(form.index);
      if (!post) return;
      // Trimmed before it is checked, so surrounding blanks neither count towards the length nor
      // get sent.
      const content = text(form.content).trim();
      const fault = commentFault(content, (value) => app.getLength(value));
      // A fault is a text to show. The dialog stays open, so what was typed can be shortened.
      if (fault) {
        app.tips(fault, 'error');
        return;
      }
      app.request('//projectapi/addDynamicComments', { id: post.id, content }, (reply: unknown) => {
        app.tips('评论成功', 'success');
        const comment = { ...record(reply) };
        if (text(comment.headpic)) comment.headpic = app.image.crop(text(comment.headpic), 50, 50);
        // The post may have been replaced while the request ran, by a like or a countdown tick, so
        // its comments are read again rather than taken from the old object.
        const current = this.postAt(form.index) ?? post;
        this.setData({ 'commentForm.showDialog': false });
        // The new comment goes to the front, where it stays visible even when the rest are folded.
        this.setPost(Number(form.index), { comments: [comment, ...(Array.isArray(current.comments) ? current.comments : [])] });
      });
    },

    // The like shows the reader's intent at once and is undone with the server's message if refused.
    likeThis(event: unknown) {
      const index = Number(app.eData(event).index);
      const post = this.postAt(index);
      if (!post) return;
      if (!app.checkUser()) {
        // The like is not carried out after the login, as the callback is empty; the reader has to
        // tap again.
        loginBefore(app, () => {});
        return;
      }
      // Taken before the change, so a refusal can restore the exact former values instead of
      // calculating back.
      const before = { ispraise: post.ispraise, praisenum: post.praisenum };
      const liked = Number(post.ispraise) === 1;
      // A count of 4 becomes 5 on liking and 4 again on taking it back. An unreadable count is
      // treated as 0.
      this.setPost(index, { ispraise: liked ? 0 : 1, praisenum: (Number(post.praisenum) || 0) + (liked ? -1 : 1) });
      app.request('//projectapi/setDynamicPraise', { id: post.id }, () => {}, (message: unknown) => {
        // A deletion may have shifted the list meanwhile, so the old values go back only if the
        // same post still stands at this position.
        if (this.postAt(index)?.id === post.id) this.setPost(index, before);
        listFailToast(app.tips)(message);
      });
    },

    // Every listed post of the shop follows at once; the tip waits for the server, a refusal undoes it.
    focusThis(event: unknown) {
      const post = this.postAt(app.eData(event).index);
      if (!post) return;
      const shopid = text(post.shopid);
      const following = Number(post.isfocus) === 1 ? 0 : 1;
      // Sets the mark on each row of this shop and leaves the others as they are. `value` is
      // either one number for all or a function giving each row its own.
      const mark = (value: number | ((row: AnyRecord) => unknown)) => this.setData({ dynamicList: this.getData().dynamicList.map((row: AnyRecord) => (text(row.shopid) === shopid ? { ...row, isfocus: typeof value === 'function' ? value(row) : value } : row)) });
      // Remembers the mark of each post by id, so a refusal gives every row back its own former
      // state.
      const before = new Map((this.getData().dynamicList as AnyRecord[]).map((row) => [row.id, row.isfocus]));
      mark(following);
      app.request(
        '//vshopapi/addShopFoucson',
        { id: shopid },
        () => app.tips(following === 1 ? '关注成功' : '取消成功', 'success'),
        (message: unknown) => {
          mark((row) => before.get(row.id));
          listFailToast(app.tips)(message);
        },
      );
    },

    delThis(event: unknown) {
      const post = this.postAt(app.eData(event).index);
      if (!post) return;
      app.confirm('确定删除吗?', () => {
        app.request('//projectapi/delMyDynamic', { id: text(post._id) || post.id }, () => {
          // The post disappears only after the server has agreed. It is found by id, because
          // positions may have changed while the question was open.
          this.setData({ dynamicList: this.getData().dynamicList.filter((row: AnyRecord) => row.id !== post.id) });
        });
      });
    },

    delThisComment(event: unknown) {
      const data = app.eData(event);
      const parent = Number(data.parent);
      const index = Number(data.index);
      const post = this.postAt(parent);
      const comment = post?.comments?.[index];
      if (!post || !comment) return;
      // Built before the question is asked. A comment is identified by its post together with its
      // author and time.
      const request = { id: post.id, userid: text(comment.userid), addtime: text(comment.addtime) };
      app.confirm('确定删除吗?', () => {
        // Compares objects rather than texts, so of two comments with the same wording only the
        // chosen one goes.
        const without = (post.comments as AnyRecord[]).filter((entry) => entry !== comment);
        this.setPost(parent, { comments: without });
        app.request('//projectapi/delDynamicComments', request, () => {}, (message: unknown) => {
          const current = this.postAt(parent);
          // Restores the comment list as it was before the deletion, provided the same post is
          // still at this position.
          if (current?.id === post.id) this.setPost(parent, { comments: post.comments });
          listFailToast(app.tips)(message);
        });
      });
    },

    shareContext() {
      // Read anew for each share, so a `pocode` stored after the page was opened is included.
      return { domain: text(app.config?.domain), pocode: text(app.storage.get('pocode')), wxid: OFFICIAL_MINI_ID };
    },

    handOverShare(shareData: AnyRecord) {
      // Kept on the app as well, because the mini program's own share callbacks answer from there
      // and not from the sheet.
      app.shareData = shareData;
      this.handOver.start({ record: { shareData }, firstDelay: SHARE_DELAY_MS, retryDelay: SHARE_DELAY_MS, open: true });
    },

    toShareThis(event: unknown) {
      const post = this.postAt(app.eData(event).index);
      // A post is shared by way of the item it is about, so one whose `infoData` has no id is
      // passed over.
      if (!post || !isRecord(post.infoData) || !text(post.infoData._id)) return;
      // The share is put together inside the callback, so it uses the storage as it is once
      // `loginBefore` lets the action run.
      loginBefore(app, () => this.handOverShare(postShare(post, this.shareContext()).shareData));
    },

    viewDynamicImage(event: unknown) {
      const data = app.eData(event);
      const post = this.postAt(data.parent);
      if (!post) return;
      // Drops everything from the question mark on, so `a.jpg?w=100` opens as `a.jpg`, without the
      // parameters of the small version.
      const urls = (post.pics as string[]).map((pic) => pic.split('?')[0]);
      app.previewImage({ urls, current: urls[Number(data.index)] ?? urls[0] });
    },

    viewDynamicVideo(event: unknown) {
      const video = record(this.postAt(app.eData(event).index)?.videoFile);
      // Covers a post without a video as well as an index that matches no post.
      if (!text(video.file)) return;
      this.selectComponent('#videoPlay')?.openVideo?.({ title: text(video.title), src: text(video.file), poster: text(video.picUrl) });
    },

    todynamicDetails(event: unknown) {
      const data = app.eData(event);
      const post = this.postAt(data.index);
      // A post about a material opens that material's own page, with the project taken from the
      // post's `infoData`. Other posts open their detail page.
      if (post?.type === 'material') {
        app.navTo(`../../site/datumView/datumView?id=${encodeURIComponent(text(post.infoid))}&projectid=${encodeURIComponent(text(record(post.infoData).projectid))}&form=list`);
        return;
      }
      // An id on the tapped element goes before that of the post at the index; with neither,
      // nothing opens.
      const id = text(data.id) || text(post?.id);
      if (id) app.navTo(`../../union/dynamicDetails/dynamicDetails?id=${encodeURIComponent(id)}`);
    },

    // ---- materials ----

    copyThetxt(event: unknown) {
      const copy = text(this.getData().datumList[Number(app.eData(event).index)]?.copytxt);
      if (!copy) return;
      // When the client cannot copy, the text is put into a window where the reader can see it.
      if (!clientAdapter(app).copyText(copy, () => app.tips('复制成功', 'success'))) app.alert({ title: '复制文案', content: copy });
    },

    toShareDatum(event: unknown) {
      const material = this.getData().datumList[Number(app.eData(event).index)];
      if (!material) return;
      this.handOverShare(materialShare(material, this.getData().form.projectid, this.shareContext()));
      // Counting is separate from sharing: both handlers are empty, so a failed count shows no
      // message and the share goes on.
      app.request('//materialapi/updateMaterialShare', { id: material.id }, () => {}, () => {});
    },

    viewThisImage(event: unknown) {
      const pic = text(app.eData(event).pic).split('?')[0];
      if (pic) app.previewImage({ urls: [pic], current: pic });
    },

    toDatumView(event: unknown) {
      const data = app.eData(event);
      // Materials of type 1 have no page to open from here, and an item without an id leads
      // nowhere.
      if (Number(data.type) === 1 || !text(data.id)) return;
      app.navTo(`../../site/datumView/datumView?id=${encodeURIComponent(text(data.id))}&projectid=${encodeURIComponent(this.getData().form.projectid)}&form=list`);
    },

    // ---- where the page leads ----

    shareProject() {
      // The id from the loaded detail goes first; until the detail has arrived, the one the page
      // was opened with is used.
      const projectId = text(record(this.getData().data.projectinfo)._id) || this.getData().form.projectid;
      // Both flags must hold. A project with a poster still gets the share sheet when the page was
      // created without a login.
      if (this.getData().isUserLogin && this.getData().isPoster) {
        app.navTo(`../../home/share/share?type=project&id=${encodeURIComponent(projectId)}`);
        return;
      }
      this.handOverShare(projectShare(this.getData().data, projectId, this.shareContext()));
    },

    viewCharts() {
      const projectId = text(record(this.getData().data.projectinfo)._id) || this.getData().form.projectid;
      app.navTo(`../../union/projectFinanceCharts/projectFinanceCharts?id=${encodeURIComponent(projectId)}`);
    },

    toContractList() {
      // Takes the id straight from the page's query, so it works before the detail has loaded.
      app.navTo(`../../union/projectContractList/projectContractList?projectid=${encodeURIComponent(text(this.query?.projectid))}`);
    },

    toCertification() {
      app.navTo('../../union/authenInfo/authenInfo');
    },

    shareShop() {
      const shortid = text(record(this.getData().data.bindShopInfo).shortid);
      // Until a shop is bound there is no `shortid`, and the tap does nothing.
      if (shortid) app.navTo(`../../shop/index/index?id=${encodeURIComponent(shortid)}`);
    },

    toStoreIndex(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../shop/index/index?id=${encodeURIComponent(id)}`);
    },

    // A post's link comes from data: only our own routes and share paths open.
    toShopDtl(event: unknown) {
      const link = text(app.eData(event).link);
      if (!link) return;
      // `/p/shop/index/index?id=10000002` is classed as a route and opened as
      // `shop/index/index?id=10000002`; a `javascript:` link gets only the tip.
      const kind = classifyLink(link);
      if (kind.kind === 'route') app.navTo(kind.route);
      else app.tips(REFUSED_LINK_TEXT);
    },

    toUserDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(`../../user/userDetail/userDetail?id=${encodeURIComponent(id)}`);
    },

    toGoodsDtl(event: unknown) {
      const data = app.eData(event);
      // The two detail pages expect different keys: type 3 is opened by `id`, other goods by
      // `shortid`.
      if (Number(data.goodstype) === 3) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=${encodeURIComponent(text(data.id))}`);
      else app.navTo(`../../shop/goodsDetail/goodsDetail?id=${encodeURIComponent(text(data.shortid))}`);
    },
  },
});
