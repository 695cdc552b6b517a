// The operator's review of the goods merchants submit to the mall, and how the
// mall shows them: pass or refuse with a reason, hot and recommended marks, the
// sort weight and the tags. The server decides who is an operator; the page
// shows "暂无权限" when it refuses the first load.
import { decisionMenu, pickRefusal, reviewRequest, tagList } from '../../../static/common/mall/merchant';
import { mallReviewPage } from '../../../static/common/mall/reviewPage';
import { PASS_QUESTION } from '../../../static/common/operator/reviewRules';
import { record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const PICTURE = 80;
/**
 * An empty string leaves a filter open. The tags field stays empty here and is filled in the
 * request when searching by tag.
 */
const START_FORM = { page: 1, size: 10, keyword: '', status: '', verifystatus: '', blast: '', recommend: '', tags: '' };

/**
 * Builds the shared list state and methods from the start form, the loading options and this
 * page's extra data. Both are spread into the page below ahead of its own methods, so a method
 * defined here replaces a shared one of the same name.
 */
const review = mallReviewPage(
  app,
  START_FORM,
  {
    path: '//pushshopapi/mGetPushGoodsList',
    // The tag search is a view of the request: the kept form never changes.
    request: (form, data) => reviewRequest(form, text(data.searchtype)),
    // Adds what the template needs to a server row. Tags that aren't an array become an empty
    // list, and a row without a picture gets '' instead of a crop of nothing. tagsText also
    // prefills the tag dialog.
    row: (row) => {
      const tags = Array.isArray(row.tags) ? row.tags.map(text) : [];
      const pic = text(record(row.goodsinfo).pic);
      return { ...row, picUrl: pic ? app.image.crop(pic, PICTURE, PICTURE) : '', tagsText: tags.join(',') };
    },
    pickRefusal: (row, options) => pickRefusal(row, options.selectType),
  },
  {
    searchtype: 'goodsname',
    recommendForm: { show: false, index: -1, blast: 0, recommend: 0, taix: '' as unknown },
    tagsForm: { show: false, index: -1, tags: '' },
  },
);

app.Page({
  pageId: 'belkoShop-manage_goods',
  data: {
    systemId: 'belkoShop',
    moduleId: 'manage_goods',
    ...review.data,
  } as AnyRecord,
  methods: {
    ...review.methods,

    // The listed names are the form fields a tap may change.
    screen(event: unknown) {
      this.screenField(event, ['status', 'verifystatus', 'blast', 'recommend', 'tags']);
    },

    screenSearchType() {
      app.actionSheet(['商品名称', '标签'], (tap: number) => {
        // Index 1 is 标签. Reloading makes sense just when a keyword is typed, since without one
        // both search types ask for the same list.
        this.setData({ searchtype: tap === 1 ? 'tags' : 'goodsname' });
        if (text(this.getData().form.keyword)) this.getList();
      });
    },

    // The index may come as text from a tapped element, so '1' finds row 1. A missing index
    // becomes NaN and finds nothing, which callers treat as a reason to stop.
    entryAt(index: unknown): AnyRecord | undefined {
      return this.getData().data[Number(index)];
    },

    // Shared end of both decisions, 1 to pass and 2 to refuse. The reason is sent just with a
    // refusal, and the row is patched in the request's callback, so it doesn't show a decision
    // before the reply.
    verify(index: number, status: 1 | 2, content = '') {
      const entry = this.entryAt(index);
      if (!entry) return;
      const body: AnyRecord = { id: entry.id, status };
      if (status === 2) body.content = content;
      app.request('//pushshopapi/mDoGoodsVerify', body, () => {
        app.tips(status === 1 ? '审核成功' : '拒绝成功', 'success');
        const patch: AnyRecord = { [`data[${index}].verifystatus`]: status };
        // A refused entry also gets status 2, so the row stops showing as on sale, and the refusal
        // dialog closes in the same update.
        if (status === 2) Object.assign(patch, { [`data[${index}].content`]: content, [`data[${index}].status`]: 2, 'statusForm.show': false });
        this.setData(patch);
      });
    },

    // Checks that the row exists before asking, so no question appears for a tap without an entry.
    toSuccess(event: unknown) {
      const index = Number(app.eData(event).index);
      if (this.entryAt(index)) app.confirm(PASS_QUESTION, () => this.verify(index, 1));
    },

    // Takes the reason first and the index second, the reverse of verify.
    sendRefusal(content: string, index: number) {
      this.verify(index, 2, content);
    },

    model(event: unknown) {
      const path = text(app.eData(event).model);
      // The path becomes a setData key, so it is limited to the two inputs bound here; another
      // value is ignored.
      if (path === 'recommendForm.taix' || path === 'tagsForm.tags') this.setData({ [path]: app.eValue(event) });
    },

    setMore(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.entryAt(index);
      if (!entry) return;
      const menu = decisionMenu(entry.verifystatus);
      if (!menu.length) return;
      app.actionSheet(menu, (tap: number) => {
        // Compares the label and not its position, because the menu depends on verifystatus: for
        // an approved entry 拒绝通过 stands at index 0.
        if (menu[tap] === '拒绝通过') this.setData({ statusForm: { show: true, index, content: '' } });
        else if (menu[tap] === '审核通过') this.verify(index, 1);
      });
    },

    setStatus(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.entryAt(index);
      if (!entry) return;
      // Marks are reduced to 1 or 0, so '1' gives 1 and a missing one gives 0, as the switches
      // expect. The ?? keeps a sort weight of 0, which || would blank.
      this.setData({ recommendForm: { show: true, index, blast: Number(entry.blast) === 1 ? 1 : 0, recommend: Number(entry.recommend) === 1 ? 1 : 0, taix: entry.taix ?? '' } });
    },

    // Flips the dialog's copy and leaves the row as it is until the confirmed request is answered.
    switchRecommend(event: unknown) {
      const type = app.eData(event).type;
      if (type !== 'blast' && type !== 'recommend') return;
      this.setData({ [`recommendForm.${type}`]: this.getData().recommendForm[type] === 1 ? 0 : 1 });
    },

    toHideRecommendDialog() {
      this.setData({ 'recommendForm.show': false });
    },

    toConfirmRecommendDialog() {
      // Read once before the request, so the row is patched with the values that were sent even if
      // the dialog changes meanwhile.
      const { index, blast, recommend, taix } = this.getData().recommendForm;
      const entry = this.entryAt(index);
      if (!entry) return;
      app.request('//pushshopapi/mSetGoodsStatus', { id: entry.id, blast, recommend, taix }, () => {
        app.tips('设置成功', 'success');
        this.setData({ [`data[${index}].blast`]: blast, [`data[${index}].recommend`]: recommend, [`data[${index}].taix`]: taix, 'recommendForm.show': false });
      });
    },

    setTags(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.entryAt(index);
      if (entry) this.setData({ tagsForm: { show: true, index, tags: text(entry.tagsText) } });
    },

    toHideTagsDialog() {
      this.setData({ 'tagsForm.show': false });
    },

    // Turns the typed text into a list: 早餐，土鸡蛋,农家 becomes three tags. With no tags left the
    // request carries '' while the row keeps an empty array, and tagsText is rebuilt so the dialog
    // reopens with the saved tags.
    toConfirmTagsDialog() {
      const { index, tags } = this.getData().tagsForm;
      const entry = this.entryAt(index);
      if (!entry) return;
      const list = tagList(tags);
      app.request('//pushshopapi/mSetGoodsTags', { id: entry.id, tags: list.length ? list : '' }, () => {
        app.tips('设置成功', 'success');
        this.setData({ [`data[${index}].tags`]: list, [`data[${index}].tagsText`]: list.join(','), 'tagsForm.show': false });
      });
    },
  },
});
