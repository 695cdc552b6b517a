// The shop home's display mode and its designer. The mode choice switches the
// storefront home between the designed page and the feed; the designer draws the
// draft with the storefront's own module reader and saves it after every change;
// "发布" makes it the shop's home. In the feed mode the owner's feed posts are
// listed here to be pinned or deleted.
//
// Draft saves go through one queue: the server keeps the list it receives last,
// so two saves in flight could leave an older list as the draft.
import { remainingText } from '../../../static/common/countdown';
import { draftToSave } from '../../../static/common/designer/draft';
import { moveRow, type RowMove } from '../../../static/common/manage/rowMoves';
import { isRunningRelay, preparePost } from '../../../static/common/designer/feedPosts';
import { DraftSaveQueue } from '../../../static/common/designer/saveQueue';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { readModules, type PageModule } from '../../../static/common/pageModules';
import { isRecord, list, record, text, windowWidthOf } from '../../../static/common/read';
import { PAGE_WIDTH_CAP } from '../../../static/common/shop/settings';

const app = getApp();

type AnyRecord = Record<string, any>;

/** A module that needs content first gets its editor this long after it is added. */
const FIRST_EDIT_DELAY_MS = 500;
const SECOND_MS = 1000;
const MOVES = ['置顶', '置底', '上移', '下移'];
/**
 * Paired with `MOVES` by position: the sheet answers with an index, and index 2, "上移", has to find
 * `up` here. Both lists must keep the same order.
 */
const MOVE_KINDS: RowMove[] = ['top', 'bottom', 'up', 'down'];

function pageWidth(): number {
  return Math.min(windowWidthOf(app), PAGE_WIDTH_CAP);
}

/** The shop record as the designer draws it: the logo as the cover when there is none, both sized. */
function shownShop(reply: unknown): AnyRecord {
  // Works on a copy, so the reply itself keeps its unsized picture paths.
  const shop: AnyRecord = { ...record(reply) };
  // The cover is chosen before the logo is overwritten below; the other way round, a shop without
  // a cover would get one made from the cropped 80 by 80 logo.
  const cover = text(shop.cover) || text(shop.logo);
  shop.logo = text(shop.logo) ? app.image.crop(text(shop.logo), 80, 80) : '';
  shop.cover = cover ? app.image.width(cover, pageWidth()) : '';
  return shop;
}

// `form` is both the saved mode choice and the feed's query. `pid` goes out with draft saves,
// `pageid` with publishing. `reloadIndex` is -1 unless a module waits to be refreshed on the next
// show, and `showModel` says that the designer or the feed is open.
app.Page({
  pageId: 'manage-settingPage',
  data: {
    systemId: 'manage',
    moduleId: 'settingPage',
    access: '',
    isUserLogin: false,
    manage: false,
    form: { tempversion: 1, showqhstatus: 0, page: 1, size: 10 },
    shopInfo: {} as AnyRecord,
    modules: [] as PageModule[],
    pid: '',
    pageid: '',
    editType: 1,
    reloadIndex: -1,
    showModel: false,
    windowWidth: pageWidth(),
    newData: [] as AnyRecord[],
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'newData' });
      // The queue hands over one list at a time. The page id is read when the save goes out, not
      // when it was queued, and `done` tells the queue that the next waiting list may follow.
      this.saver = new DraftSaveQueue<PageModule[] | ''>((settings, done) => {
        app.request('//shopapi/saveShopPageSettingsTemp', { settings, pageid: this.getData().pid }, undefined, undefined, done);
      });
      // Set before the login check, because `load` picks its branch by this flag.
      this.setData({ manage: text(options.manage) === '1' });
      if (guardConsolePage(app, this, 'setting').state !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      if (this.getData().access !== 'granted') return;
      const loggedIn = !!app.checkUser();
      // A login since the last show loads the page from the start, while a logout is only noted.
      // Both return early, so a marked module keeps waiting for a later show.
      if (loggedIn !== this.getData().isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.load();
        return;
      }
      const index = this.getData().reloadIndex;
      if (index === -1) return;
      // Cleared before anything is fetched, so one return causes one reload at most, even if the
      // module is gone by now.
      this.setData({ reloadIndex: -1 });
      const module = this.getData().modules[index];
      if (!module) return;
      // The shop card is drawn from this page's own `shopInfo`; goods and article records are
      // fetched by the modules component, which is therefore told to do it.
      if (module.type === 'info') this.loadShop();
      else if (module.type === 'goods' || module.type === 'article') this.selectComponent('#pageModules')?.reloadModule(index);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      const data = this.getData();
      if (data.showModel && data.form.tempversion == 2 && data.settings.bottomLoad) this.loadFeed(true);
    },

    onUnload() {
      // Queue, list and both timers could otherwise act after the page is gone: a delayed editor
      // would open and the relay clock would go on setting data.
      this.saver?.close();
      this.paging?.drop();
      clearTimeout(this.editTimer);
      clearInterval(this.relayTimer);
    },

    load() {
      // Opened this way the page is only the feed: mode 2 is set in the page's data without being
      // saved, and the shop record is not read.
      if (this.getData().manage) {
        wx.setNavigationBarTitle({ title: '动态' });
        this.setData({ 'form.tempversion': 2, showModel: true });
        this.loadFeed(false);
        return;
      }
      this.loadShop(true);
    },

    // `first` marks the opening read. A later refresh renews only the card's data and leaves the
    // mode on screen and the visited shop as they are.
    loadShop(first = false) {
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => {
        const shop = shownShop(reply);
        this.setData({ shopInfo: shop });
        if (!first) return;
        // Normalises both switches to numbers: "2" becomes 2, and a missing or odd mode becomes 1;
        // likewise anything but 1 turns the second switch to 0.
        this.setData({ 'form.tempversion': Number(shop.tempversion) === 2 ? 2 : 1, 'form.showqhstatus': Number(shop.showqhstatus) === 1 ? 1 : 0 });
        // The storefront calls that fill the modules act on the visited shop.
        if (text(shop.shortid)) app.visitShop(text(shop.shortid));
      });
    },

    // ---- the mode choice ----

    switchMode() {
      this.saveForm({ tempversion: this.getData().form.tempversion == 2 ? 1 : 2 });
    },

    switchMall() {
      this.saveForm({ showqhstatus: this.getData().form.showqhstatus == 1 ? 0 : 1 });
    },

    saveForm(change: AnyRecord) {
      // The merged form is put on the page only when the server has accepted it, so a refused save
      // leaves the old choice showing.
      const form = { ...this.getData().form, ...change };
      app.request('//shopapi/saveShopBasicinfo', form, () => this.setData({ form }));
    },

    openModel() {
      this.setData({ showModel: true });
      if (this.getData().form.tempversion == 2) this.loadFeed(false);
      else this.loadDraft();
    },

    // ---- the designer ----

    loadDraft() {
      app.request(
        '//shopapi/getShopPageSettingsTemp',
        { type: 'home' },
        (reply: unknown) => {
          const draft = record(reply);
          const modules = readModules(draft.settings);
          // Written with `setData` directly, since a list just read needs no save. A draft without
          // modules leaves both ids as they were, empty on a first opening, so the first save then
          // names no draft.
          if (modules.length) this.setData({ modules, pid: text(draft.id), pageid: text(draft.pageid) });
          else this.setData({ modules: [] });
        },
        (message: unknown) => {
          app.tips(typeof message === 'string' && message ? message : '网络请求失败');
          this.setData({ modules: [] });
        },
      );
    },

    saveDraft() {
      this.saver.save(draftToSave(this.getData().modules));
    },

    // Edits to the list pass through here: the page is redrawn first, then the save is queued.
    // `save` is false only for an added module that still waits for its content.
    setModules(modules: PageModule[], save = true) {
      this.setData({ modules });
      if (save) this.saveDraft();
    },

    chooseEditType(event: unknown) {
      this.setData({ editType: Number(app.eData(event).type) === 2 ? 2 : 1 });
    },

    operate(event: any) {
      // The modules component reports the tapped button and the module's index in the event's
      // detail; an action not named below is ignored.
      const detail = record(event?.detail);
      const index = Number(detail.index);
      const action = text(detail.action);
      if (action === 'add') this.addModule(index);
      else if (action === 'set') this.setModule(index);
      else if (action === 'edit') this.editModule(index);
      else if (action === 'delete') this.deleteModule(index);
      else if (action === 'sort') this.sortModule(index);
    },

    setModule(index: number) {
      const module = this.getData().modules[index];
      if (!module) return;
      // The editor page reads its input from storage, and the answer handler removes the key
      // again.
      app.storage.set('pageModuleData', { type: module.type, settings: module.settings });
      this.dialog({
        url: '../../manage/settingPageModule/settingPageModule',
        title: '模块设置',
        success: (answer: unknown) => {
          app.storage.remove('pageModuleData');
          const settings = record(answer).settings;
          if (!isRecord(settings)) return;
          // Read again when the answer comes, as the list may have changed while the dialog was
          // open; if the place is empty by then, the answer is dropped.
          const modules = this.getData().modules.slice();
          if (!modules[index]) return;
          // A new object in a copied list: the settings are replaced whole, while type and content
          // are carried over.
          modules[index] = { ...modules[index], settings: { ...settings } };
          // Goods and article records follow from the new settings in the reader; a shop card reads the shop again.
          if (modules[index].type === 'info') this.loadShop();
          this.setModules(modules);
        },
      });
    },

    editModule(index: number) {
      const module = this.getData().modules[index];
      if (!module) return;
      // Content that is not text, such as an array, opens the editor blank.
      const contentText = typeof module.content === 'string' ? module.content : '';
      switch (module.type) {
        case 'text':
          this.editText(index, { value: contentText, type: 'textarea' }, '编辑文字');
          break;
        case 'search':
          this.editText(index, { value: contentText, empty: true }, '编辑提示文字');
          break;
        case 'style':
          this.editText(index, { value: contentText, type: 'textarea' }, '自定义css');
          break;
        case 'image':
          app.storage.set('settingImageData', list(module.content));
          this.dialog({
            url: '../../home/setImage/setImage?key=settingImageData',
            title: '编辑图片',
            success: (answer: unknown) => {
              app.storage.remove('settingImageData');
              const pictures = list(answer).filter(isRecord);
              // An answer without a single picture changes nothing, so `[]` keeps the present
              // pictures and causes no save.
              if (pictures.length) this.setContent(index, pictures);
            },
          });
          break;
        case 'article':
          // Articles, goods and shop information are edited on pages of their own that send no
          // answer back. The index is left for `onShow` to refresh the module, and as the module
          // itself stays the same, nothing is saved.
          this.setData({ reloadIndex: index });
          app.navTo('../../manage/article/article');
          break;
        case 'goods':
          this.setData({ reloadIndex: index });
          app.navTo('../../manage/goods/goods');
          break;
        case 'info':
          this.setData({ reloadIndex: index });
          app.navTo('../../manage/settingInfo/settingInfo');
          break;
        default:
          break;
      }
    },

    // Shared by the text, search and style modules, with the input again handed over through
    // storage. Unlike the picture editor's answer, an empty text is accepted and replaces the
    // content.
    editText(index: number, input: AnyRecord, title: string) {
      app.storage.set('textInputData', input);
      this.dialog({
        url: '../../home/textInput/textInput',
        title,
        success: (answer: unknown) => {
          app.storage.remove('textInputData');
          this.setContent(index, text(record(answer).value));
        },
      });
    },

    setContent(index: number, content: unknown) {
      const modules = this.getData().modules.slice();
      if (!modules[index]) return;
      modules[index] = { ...modules[index], content };
      this.setModules(modules);
    },

    deleteModule(index: number) {
      const { modules } = this.getData();
      if (!modules[index]) return;
      if (modules.length <= 1) {
        app.tips('至少要保留一个模块');
        return;
      }
      app.confirm('删除模块不可恢复，确定要删除吗？', () => {
        const now = this.getData().modules;
        // Compares the object itself: if the list has moved or the module was replaced while the
        // question stood open, nothing is deleted.
        if (now[index] !== modules[index]) return;
        this.setModules(now.filter((_module: PageModule, i: number) => i !== index));
      });
    },

    sortModule(index: number) {
      app.actionSheet(MOVES, (tap: number) => {
        // Written as a negated range, so a missing or non-numeric tap is turned away too, because
        // its comparisons are false.
        if (!(tap >= 0 && tap < MOVES.length)) return;
        // The list is saved even when the move changes nothing, such as moving the first module to
        // the top.
        this.setModules(moveRow(this.getData().modules, index, MOVE_KINDS[tap]));
      });
    },

    addModule(after: number) {
      this.dialog({
        url: '../../manage/settingPageModuleSelect/settingPageModuleSelect',
        title: '选择模块',
        success: (answer: unknown) => {
          const chosen = record(answer);
          // The answer passes through the same reader as a stored draft, so an added module has
          // the same shape as the others; an answer without a type adds nothing.
          const [module] = readModules([chosen]);
          if (!module || !module.type) return;
          const modules = this.getData().modules.slice();
          // With two modules, `after` 0 gives place 1 and `after` 1 gives place 2. An index
          // outside the list appends, which in an empty list means place 0.
          const at = after >= 0 && after < modules.length ? after + 1 : modules.length ? modules.length : 0;
          modules.splice(at, 0, module);
          const needEdit = chosen.needEdit === true;
          // A module still lacking its content is drawn but not saved. The editor's answer saves
          // it through `setContent`; failing that, it goes out with the next change to the list.
          this.setModules(modules, !needEdit);
          if (needEdit) {
            // Only one delayed editor may be pending, so a second module added within the delay
            // cancels the first one's.
            clearTimeout(this.editTimer);
            this.editTimer = setTimeout(() => this.editModule(at), FIRST_EDIT_DELAY_MS);
          }
        },
      });
    },

    publish() {
      app.confirm('发布后将覆盖店铺首页，确定要发布吗？', () => {
        // Sends the list as it stands on the page, not the last draft the server stored.
        app.request('//shopapi/saveShopPageSettings', { settings: draftToSave(this.getData().modules), pageid: this.getData().pageid }, () => app.tips('发布成功', 'success'));
      });
    },

    // ---- the feed ----

    loadFeed(more: boolean) {
      // A fresh load takes back the end-of-list flags, or a feed read to its end before could not
      // page again.
      if (!more) this.setData({ 'settings.bottomLoad': true, 'settings.noMore': false });
      loadList(this.paging, this, app.request, '//admin/getMyShopDynamic', {
        more,
        keep: !more,
        loading: true,
        // Posts that cannot be drawn come back as null and are left out, so a page may show fewer
        // posts than the server sent.
        rows: (rows) => rows.map((post) => preparePost(post, app.image)).filter((post): post is AnyRecord => post !== null),
        onFail: listFailToast(app.tips),
        // Restarted after each load, because the clock may have stopped itself before posts with a
        // running relay arrived.
        done: () => this.startRelayClock(),
      });
    },

    /** Moves every running relay's countdown on a second at a time from the phone's time now. */
    startRelayClock() {
      // Ends the previous interval first, so two clocks never count the same posts.
      clearInterval(this.relayTimer);
      this.relayTimer = undefined;
      let now = Date.now();
      // One step of the clock. A relay ending in 3 seconds has 3000, 2000 and 1000 left on the
      // first ticks; at 0 it shows "00:00:00", and the tick after that marks it ended. Changes for
      // all posts go out in one `setData`.
      const tick = () => {
        const posts: AnyRecord[] = this.getData().newData;
        const patch: AnyRecord = {};
        let running = 0;
        posts.forEach((post, i) => {
          if (post.type !== 3 && post.type !== 4) return;
          if (post.relayEnded || Number(post.info?.status) !== 1) {
            // Status 2 ends the post at once, without a countdown; testing the flag keeps the same
            // change from being sent on each tick.
            if (Number(post.info?.status) === 2 && !post.relayEnded) patch[`newData[${i}].relayEnded`] = true;
            return;
          }
          const left = Number(post.info?.endtime) * SECOND_MS - now;
          if (left > 0) {
            running++;
            patch[`newData[${i}].countdown`] = remainingText(left);
          } else if (post.countdown !== '00:00:00') {
            // Counted as running although no time is left, so that the interval lives for the one
            // more tick that turns zero into ended.
            running++;
            patch[`newData[${i}].countdown`] = '00:00:00';
          } else patch[`newData[${i}].relayEnded`] = true;
        });
        if (Object.keys(patch).length) this.setData(patch);
        if (!running) {
          clearInterval(this.relayTimer);
          this.relayTimer = undefined;
        }
      };
      tick();
      // The first step has already run by now, so an interval is made only if something is left to
      // count, including a post that shows zero but is not yet marked ended.
      if (this.getData().newData.some((post: AnyRecord) => isRunningRelay(post, now) || (post.countdown && !post.relayEnded))) {
        this.relayTimer = setInterval(() => {
          now += SECOND_MS;
          tick();
        }, SECOND_MS);
      }
    },

    postAt(event: unknown): { post: AnyRecord | undefined; index: number } {
      // An index that is missing or out of range yields no post, and the callers then do nothing.
      const index = Number(app.eData(event).index);
      return { post: this.getData().newData[index], index };
    },

    deletePost(event: unknown) {
      const { post } = this.postAt(event);
      if (!post) return;
      app.confirm('确定要删除吗？', () => {
        app.request('//admin/deleteMyShopDynamic', { id: text(post._id) }, () => {
          app.tips('删除成功', 'success');
          // Removes by id and not by index, since the list may have changed while the question and
          // the request were under way.
          this.setData({ newData: this.getData().newData.filter((entry: AnyRecord) => entry._id !== post._id) });
        });
      });
    },

    pinPost(event: unknown) {
      const { post } = this.postAt(event);
      if (!post) return;
      app.confirm('确定要置顶吗？', () => {
        app.request('//admin/updateMyShopDynamicTaix', { id: text(post._id), type: 'top' }, () => {
          app.tips('置顶成功', 'success');
          const rest = this.getData().newData.filter((entry: AnyRecord) => entry._id !== post._id);
          // Looked up afresh in the current list: pinning c in a, b, c gives c, a, b, and a post
          // that has left the list meanwhile is not put back.
          const pinned = this.getData().newData.find((entry: AnyRecord) => entry._id === post._id);
          this.setData({ newData: pinned ? [pinned, ...rest] : rest });
        });
      });
    },
  },
});
