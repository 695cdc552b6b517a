// The operator's review of the goods merchants submit to the mall, and how the
// mall shows them: pass or refuse with a reason, hot and recommended marks, the
// sort weight and the tags. The server decides who is an operator; the page
// shows "暂无权限" when it refuses the first load.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { decisionMenu, entryId, operatorListFail, pickRefusal, REFUSAL_REASONS, reviewRequest, tagList } from '../../../static/common/mall/merchant';
import { formWithQuery, loadList, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

const PICTURE = 80;
const FILTERS = new Set(['status', 'verifystatus', 'blast', 'recommend', 'tags']);

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-manage_goods',
  data: {
    systemId: 'belkoShop',
    moduleId: 'manage_goods',
    access: '',
    isUserLogin: false,
    denied: false,
    everLoaded: false,
    searchtype: 'goodsname',
    form: { page: 1, size: 10, keyword: '', status: '', verifystatus: '', blast: '', recommend: '', tags: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    statusForm: { show: false, index: -1, content: '' },
    recommendForm: { show: false, index: -1, blast: 0, recommend: 0, taix: '' as unknown },
    tagsForm: { show: false, index: -1, tags: '' },
    reasons: REFUSAL_REASONS,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options, true) });
      guardConsolePage(app, this);
    },

    onShow() {
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList({ keep: true });
      });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    getList(options: { keep?: boolean; more?: boolean } = {}) {
      const searchtype = this.getData().searchtype;
      // The request goes through a page view of the data, so the tag search never changes the kept form.
      const view = { getData: () => ({ ...this.getData(), form: reviewRequest(this.getData().form, searchtype) }), setData: (patch: AnyRecord) => this.setData(patch) };
      loadList(this.paging, view, app.request, '//pushshopapi/mGetPushGoodsList', {
        ...options,
        loading: true,
        onFail: operatorListFail(this, app.tips),
        rows: (rows) => {
          this.setData({ everLoaded: true, denied: false });
          return records(rows).map((row) => {
            const tags = Array.isArray(row.tags) ? row.tags.map(text) : [];
            const pic = text(record(row.goodsinfo).pic);
            return { ...row, id: entryId(row), picUrl: pic ? app.image.crop(pic, PICTURE, PICTURE) : '', tagsText: tags.join(',') };
          });
        },
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad && !this.getData().denied) this.getList({ more: true });
    },

    screen(event: unknown) {
      const { type, value } = app.eData(event);
      if (!FILTERS.has(type)) return;
      this.setData({ [`form.${type}`]: text(value) });
      this.getList();
    },

    changeKeyword(event: AnyRecord) {
      this.setData({ 'form.keyword': text(event?.detail?.keyword) });
      this.getList();
    },

    closeKeyword() {
      this.setData({ 'form.keyword': '' });
      this.getList();
    },

    screenSearchType() {
      app.actionSheet(['商品名称', '标签'], (tap: number) => {
        this.setData({ searchtype: tap === 1 ? 'tags' : 'goodsname' });
        if (text(this.getData().form.keyword)) this.getList();
      });
    },

    entryAt(index: unknown): AnyRecord | undefined {
      return this.getData().data[Number(index)];
    },

    verify(index: number, status: 1 | 2, content = '') {
      const entry = this.entryAt(index);
      if (!entry) return;
      const body: AnyRecord = { id: entry.id, status };
      if (status === 2) body.content = content;
      app.request('//pushshopapi/mDoGoodsVerify', body, () => {
        app.tips(status === 1 ? '审核成功' : '拒绝成功', 'success');
        const patch: AnyRecord = { [`data[${index}].verifystatus`]: status };
        if (status === 2) Object.assign(patch, { [`data[${index}].content`]: content, [`data[${index}].status`]: 2, 'statusForm.show': false });
        this.setData(patch);
      });
    },

    toSuccess(event: unknown) {
      const index = Number(app.eData(event).index);
      if (this.entryAt(index)) app.confirm('确定通过审核吗？', () => this.verify(index, 1));
    },

    toRefuse(event: unknown) {
      this.openRefusal(Number(app.eData(event).index));
    },

    openRefusal(index: number) {
      if (this.entryAt(index)) this.setData({ statusForm: { show: true, index, content: '' } });
    },

    changeFormType(event: unknown) {
      this.setData({ 'statusForm.content': text(app.eData(event).type) });
    },

    model(event: unknown) {
      const path = text(app.eData(event).model);
      if (path === 'statusForm.content' || path === 'recommendForm.taix' || path === 'tagsForm.tags') this.setData({ [path]: app.eValue(event) });
    },

    toHideStatusDialog() {
      this.setData({ 'statusForm.show': false });
    },

    toConfirmStatusDialog() {
      const { index, content } = this.getData().statusForm;
      if (!text(content).trim()) {
        app.tips('请输入拒绝理由', 'error');
        return;
      }
      this.verify(index, 2, text(content));
    },

    setMore(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.entryAt(index);
      if (!entry) return;
      const menu = decisionMenu(entry.verifystatus);
      if (!menu.length) return;
      app.actionSheet(menu, (tap: number) => {
        if (menu[tap] === '拒绝通过') this.openRefusal(index);
        else if (menu[tap] === '审核通过') this.verify(index, 1);
      });
    },

    setStatus(event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.entryAt(index);
      if (!entry) return;
      this.setData({ recommendForm: { show: true, index, blast: Number(entry.blast) === 1 ? 1 : 0, recommend: Number(entry.recommend) === 1 ? 1 : 0, taix: entry.taix ?? '' } });
    },

    switchRecommend(event: unknown) {
      const type = app.eData(event).type;
      if (type !== 'blast' && type !== 'recommend') return;
      this.setData({ [`recommendForm.${type}`]: this.getData().recommendForm[type] === 1 ? 0 : 1 });
    },

    toHideRecommendDialog() {
      this.setData({ 'recommendForm.show': false });
    },

    toConfirmRecommendDialog() {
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

    onSelect(event: unknown) {
      const entry = this.entryAt(app.eData(event).index);
      if (!entry || this.options?.dialogPage === undefined) return;
      const refusal = pickRefusal(entry, this.options?.selectType);
      if (refusal) app.tips(refusal);
      else app.dialogSuccess(entry);
    },
  },
});
