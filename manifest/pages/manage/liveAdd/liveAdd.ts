// The live set-up form of the managed shop: title, description, cover, times,
// invitation rules, viewing price, the bound activity, re-broadcast, the goods
// window with its shares and the linked projects. Nothing is saved until submit;
// the live list reloads after any send through the `toReload` flag.
import { guardConsolePage, VERSION_KEY } from '../../../static/common/manage/consoleGuard';
import { pickedRecord } from '../../../static/common/manage/goodsPicker';
import { getNowDate } from '../../../static/common/format';
import { record, records, text } from '../../../static/common/read';
import {
  DEFAULT_LIVE_COVER,
  formFault,
  parsePastedLink,
  savedRow,
  shareFault,
  splitDateTime,
  windowRow,
  windowToSave,
  type WindowKind,
  type WindowRow,
} from '../../../static/common/live/liveSetup';

const app = getApp();

const RESET_AFTER_MS = 100;
const END_AFTER_MS = 1000;
const EDITION_SALE_ONLY = 4;

type AnyRecord = Record<string, any>;

/**
 * The key also becomes the type of the row a picker adds, and the titles double as the entries of
 * the action sheet.
 */
const PICKERS: Record<WindowKind, { url: string; title: string }> = {
  my: { url: '../../manage/goods/goods?select=1&selectType=solitaire', title: '选择本店商品' },
  sale: { url: '../../manage/supplyGoodsSale/supplyGoodsSale?select=1&selectType=solitaire', title: '选择销货商品' },
  supply: { url: '../../manage/supplyGoodsSupply/supplyGoodsSupply?select=1&selectType=solitaire', title: '选择供货商品' },
};

/**
 * projectList is an empty string while no project is linked and an array otherwise, so code that
 * reads it checks Array.isArray first.
 */
const emptyForm = () => ({ title: '', content: '', pic: DEFAULT_LIVE_COVER, cover: '', begindate: '', enddate: '', yqcontent: '', trunlive: 0, pushType: 1, projectList: '' as string | AnyRecord[], viewPrice: '', activityid: '' });

app.Page({
  pageId: 'manage-liveAdd',
  data: {
    systemId: 'manage',
    moduleId: 'liveAdd',
    isUserLogin: false,
    access: '',
    options: {} as AnyRecord,
    form: emptyForm() as AnyRecord,
    beginDate: '',
    beginTime: '',
    endDate: '',
    endTime: '',
    goodsList: [] as WindowRow[],
    showDialog: false,
    editGoods: {} as AnyRecord,
    editForm: { index: -1, trunprice: '' },
    showLinkDialog: false,
    linkForm: { link: '' },
    showWFDialog: false,
    activityName: '',
  },
  methods: {
    // The timer list must exist before load can run, because load schedules through `later`. The
    // options are stored first for the same reason: load reads the live's id from them.
    onLoad(options: Record<string, string> = {}) {
      this.timers = [] as unknown[];
      this.setData({ options: { ...options } });
      guardConsolePage(app, this, 'live');
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    afterLogin() {
      this.setData({ isUserLogin: true });
      this.load();
    },

    // Catches a login completed while the page was hidden. Once isUserLogin is set, coming back
    // from a picker does not load again, which would overwrite unsaved edits.
    onShow() {
      if (!this.getData().isUserLogin && app.checkUser()) this.afterLogin();
    },

    // A close still pending after submit would otherwise run once the page is gone and navigate
    // back a second time.
    onUnload() {
      for (const timer of this.timers ?? []) clearTimeout(timer);
      this.timers = [];
    },

    // Delayed steps of this page go through here, so that onUnload can cancel them.
    later(run: () => void, ms: number) {
      this.timers.push(setTimeout(run, ms));
    },

    // For an existing live this reads the record again over whatever was typed; for a new one the
    // dates and times are set afresh and the other fields stay.
    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    // The upload components are told their picture through reset. An empty path is skipped, as for
    // the cover of a new live, and so is a component that is not found.
    showPictures() {
      const { form } = this.getData();
      this.later(() => {
        if (form.pic) this.selectComponent('#picUpload')?.reset(text(form.pic));
        if (form.cover) this.selectComponent('#coverUpload')?.reset(text(form.cover));
      }, RESET_AFTER_MS);
    },

    // Without an id this is a new live: it gets default times and no request is made.
    load() {
      const id = text(this.getData().options.id);
      if (!id) {
        const [beginDate, beginTime] = splitDateTime(getNowDate(0, true));
        const [endDate, endTime] = splitDateTime(getNowDate(1, true));
        this.setData({ beginDate, beginTime, endDate, endTime });
        this.showPictures();
        return;
      }
      app.request('//liveapi/getShopBroadcastLiveDetail', { id }, (reply: unknown) => {
        const live = record(reply);
        // An empty reply leaves the form as it is instead of blanking it.
        if (!Object.keys(live).length) return;
        // Starting from the current form keeps keys the reply does not supply, while the listed
        // fields become text, an absent one an empty string.
        const form: AnyRecord = { ...this.getData().form };
        for (const key of ['title', 'content', 'pic', 'cover', 'begindate', 'enddate', 'yqcontent', 'viewPrice', 'activityid']) form[key] = text(live[key]);
        // The switch must be the number 1 or 0, since selectSwitch and addGoods compare it with
        // `=== 1`; a saved "1" becomes 1 here. A pushType that is missing, zero or not a number
        // becomes 1.
        form.trunlive = Number(live.trunlive) === 1 ? 1 : 0;
        form.pushType = Number(live.pushType) || 1;
        form.projectList = Array.isArray(live.projectList) ? live.projectList : '';
        const [beginDate, beginTime] = splitDateTime(live.begindate);
        const [endDate, endTime] = splitDateTime(live.enddate);
        const goodsList = records(live.goodslist).map((entry) => savedRow(entry, app.image.crop(text(entry.pic), 80, 80)));
        this.setData({ form, beginDate, beginTime, endDate, endTime, goodsList, activityName: text(live.activitytitle) });
        this.showPictures();
      });
    },

    // The field name comes from the tapped element, so the list limits which form keys can be
    // written this way.
    input(event: unknown) {
      const name = text(app.eData(event).name);
      if (['title', 'content', 'yqcontent', 'viewPrice'].includes(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    // A removed picture arrives without a usable array and clears the field; of several pictures
    // the first is kept.
    uploadPic(event: any) {
      const src = event?.detail?.src;
      this.setData({ 'form.pic': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    uploadCover(event: any) {
      const src = event?.detail?.src;
      this.setData({ 'form.cover': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    // The four date and time parts live outside `form`. submit joins them, so a change here
    // reaches begindate and enddate only then.
    pick(event: unknown, key: string) {
      this.setData({ [key]: text(app.eValue(event)) });
    },
    bindBeginDateChange(event: unknown) {
      this.pick(event, 'beginDate');
    },
    bindBeginTimeChange(event: unknown) {
      this.pick(event, 'beginTime');
    },
    bindEndDateChange(event: unknown) {
      this.pick(event, 'endDate');
    },
    bindEndTimeChange(event: unknown) {
      this.pick(event, 'endTime');
    },

    selectActivity() {
      this.dialog({
        url: '../../agent/activityManage/activityManage?select=1',
        title: '选择活动',
        // An answer without an `_id` unbinds the activity. The id and the shown name change
        // together, so the form never names one activity and sends another.
        success: (answer: unknown) => {
          const activity = record(answer);
          if (text(activity._id)) this.setData({ 'form.activityid': text(activity._id), activityName: text(activity.title) });
          else this.setData({ 'form.activityid': '', activityName: '' });
        },
      });
    },

    selectSwitch() {
      // Switching off leaves the shares on the rows, so they are still there when it is switched
      // on again; submit passes the switch to windowToSave.
      this.setData({ 'form.trunlive': this.getData().form.trunlive === 1 ? 0 : 1 });
    },

    toShowWFDialog() {
      this.setData({ showWFDialog: true });
    },

    closeWFDialog() {
      this.setData({ showWFDialog: false });
    },

    // The id alone decides, so goods already in the window under one kind are not added again
    // under another.
    hasGoods(id: string): boolean {
      return this.getData().goodsList.some((row: WindowRow) => row.id === id);
    },

    // The names are built from `choices` in the same order, so a tap index leads straight back to
    // its choice. Index 1 is the pasted link for edition 4 but resale goods for the others.
    addGoods() {
      const saleOnly = Number(app.storage.get(VERSION_KEY)) === EDITION_SALE_ONLY;
      const choices: (WindowKind | 'link')[] = saleOnly ? ['sale', 'link'] : ['my', 'sale', 'supply', 'link'];
      const names = choices.map((choice) => (choice === 'link' ? '复制商品链接' : PICKERS[choice].title));
      app.actionSheet(names, (tap: number) => {
        const choice = choices[tap];
        if (!choice) return;
        if (choice === 'link') {
          this.setData({ showLinkDialog: true, linkForm: { link: '' } });
          return;
        }
        this.dialog({
          url: PICKERS[choice].url,
          title: PICKERS[choice].title,
          success: (answer: unknown) => {
            const goods = pickedRecord(answer, 'id');
            const id = text(goods.id);
            // An answer without an id, or goods already listed, ends quietly without a tip.
            if (!id || this.hasGoods(id)) return;
            const row = windowRow(goods, choice, text(goods.pic));
            const goodsList = [...this.getData().goodsList, row];
            // The row must be stored before the share dialog opens, because openShare reads it
            // from the page data by index. With two rows present, the new one is opened at index
            // 2.
            this.setData({ goodsList });
            if (this.getData().form.trunlive === 1) this.openShare(goodsList.length - 1, '');
          },
        });
      });
    },

    // The index kept in editForm is how toConfirmDialog finds the row to write back to.
    openShare(index: number, amount: string) {
      this.setData({ showDialog: true, editGoods: this.getData().goodsList[index], editForm: { index, trunprice: amount } });
    },

    // Rows are removed by position; an index that is not a number matches none, so nothing is
    // deleted.
    delThis(event: unknown) {
      const index = Number(app.eData(event).index);
      this.setData({ goodsList: this.getData().goodsList.filter((_row: WindowRow, at: number) => at !== index) });
    },

    editTrunprice(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().goodsList[index];
      if (row) this.openShare(index, text(row.trunprice));
    },

    inputTrunprice(event: unknown) {
      this.setData({ 'editForm.trunprice': text(app.eValue(event)) });
    },

    closeDialog() {
      this.setData({ showDialog: false });
    },

    /** A tap inside the share dialog stays there; only the mask around it closes it. */
    keepDialog() {},

    // The typed amount stays in editForm until it passes shareFault, so cancelling or a refused
    // amount leaves the row's share unchanged. A share of 40 on goods priced 39.90 is refused with
    // a tip and the dialog stays open.
    toConfirmDialog() {
      const { editForm, goodsList } = this.getData();
      const row = goodsList[editForm.index];
      if (!row) return;
      const amount = text(editForm.trunprice).trim();
      const fault = shareFault(row, amount);
      if (fault) {
        app.tips(fault);
        return;
      }
      this.setData({ [`goodsList[${editForm.index}].trunprice`]: amount, showDialog: false });
    },

    inputLink(event: unknown) {
      this.setData({ 'linkForm.link': text(app.eValue(event)) });
    },

    closeLinkDialog() {
      this.setData({ showLinkDialog: false });
    },

    // A link that cannot be parsed keeps the dialog open for correction. A goods link is looked up
    // as the shop's own goods, and any other accepted kind as supply goods.
    toConfirmLinkDialog() {
      const parsed = parsePastedLink(this.getData().linkForm.link);
      if ('fault' in parsed) {
        app.tips(parsed.fault);
        return;
      }
      const close = () => this.setData({ showLinkDialog: false, showDialog: false });
      if (parsed.kind === 'goods') {
        app.request('//vshopapi/getGoodsDetail', { id: parsed.id }, (reply: unknown) => {
          const goods = record(reply);
          // Goods that are unknown or already listed add nothing, but the dialog still closes.
          if (text(goods.id) && !this.hasGoods(text(goods.id))) this.setData({ goodsList: [...this.getData().goodsList, windowRow(goods, 'my', app.image.crop(text(goods.pic), 120, 120))] });
          close();
        });
        return;
      }
      app.request('//supplyapi/getMyGoodsDetail', { id: parsed.id }, (reply: unknown) => {
        const goods = record(reply);
        // The link's id is spread in last, so it wins over an id in the reply, and the duplicate
        // check uses that same id.
        if (!this.hasGoods(parsed.id)) this.setData({ goodsList: [...this.getData().goodsList, windowRow({ ...goods, id: parsed.id }, 'supply', app.image.crop(text(goods.pic), 120, 120))] });
        close();
      });
    },

    addProject() {
      this.dialog({
        url: '../../union/projectSelect/projectSelect',
        title: '选择项目',
        success: (answer: unknown) => {
          const project = record(answer);
          const id = text(project._id);
          if (!id) return;
          const listed = Array.isArray(this.getData().form.projectList) ? (this.getData().form.projectList as AnyRecord[]) : [];
          // A project's `_id` is kept as `id` in the form, so the comparison reads `id` on the
          // listed entries.
          if (listed.some((entry) => text(entry.id) === id)) return;
          const pic = text(project.headpicUrl);
          this.setData({ 'form.projectList': [...listed, { id, pic, picUrl: app.image.crop(pic, 60, 84), title: text(project.title), content: text(project.content) }] });
        },
      });
    },

    delProject(event: unknown) {
      const index = Number(app.eData(event).index);
      const listed = Array.isArray(this.getData().form.projectList) ? (this.getData().form.projectList as AnyRecord[]) : [];
      this.setData({ 'form.projectList': listed.filter((_entry, at) => at !== index) });
    },

    // Joins the date parts, as in "2030-05-01 09:30:00", and checks everything before sending. It
    // works on a copy of the form, so a refused submit leaves the page data untouched.
    submit() {
      const d = this.getData();
      const form: AnyRecord = { ...d.form, begindate: `${d.beginDate} ${d.beginTime}`, enddate: `${d.endDate} ${d.endTime}` };
      let shareMessage = '';
      // With an empty window the goodslist key is left out rather than sent as an empty list.
      if (d.goodsList.length) {
        const saved = windowToSave(d.goodsList, Number(form.trunlive));
        form.goodslist = saved.goodslist;
        shareMessage = saved.fault;
      }
      if (!Array.isArray(form.projectList) || !form.projectList.length) form.projectList = '';
      // Faults of the form itself come first; a fault in the shares shows only when the form has
      // none.
      const message = formFault({ form, beginDate: d.beginDate, beginTime: d.beginTime, endDate: d.endDate, endTime: d.endTime }) || shareMessage;
      if (message) {
        app.tips(message);
        return;
      }
      // Blocks a second tap while a request is under way. The flag is set after the checks, so a
      // refused form can be submitted again at once, and the request's last callback releases it.
      if (this.submitting) return;
      this.submitting = true;
      app.storage.set('toReload', 1);
      const id = text(d.options.id);
      const edit = !!id;
      app.request(
        edit ? '//liveapi/updateBroadcastLive' : '//liveapi/addBroadcastLive',
        edit ? { ...form, id } : form,
        () => {
          app.tips(edit ? '编辑成功' : '创建成功', 'success');
          // The success tip stays for a second before the page closes. Opened as a dialog, the
          // page must end through the dialog result, since its opener waits for that rather than
          // for a step back.
          this.later(() => {
            if (text(d.options.isDialog) === '1') app.dialogSuccess();
            else app.navBack();
          }, END_AFTER_MS);
        },
        undefined,
        () => {
          this.submitting = false;
        },
      );
    },
  },
});
