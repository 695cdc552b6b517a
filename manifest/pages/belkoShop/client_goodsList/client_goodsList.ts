// The mall's goods list: searched, narrowed by category, tag, recommendation or
// hot mark, and sorted. A link can preset any field of the request; a reload
// after several loaded pages asks for all of them at once and stays in place.
import { currentWidth } from '../../../static/common/mall/homePage';
import { mallGoodsListMethods } from '../../../static/common/mall/listPage';
import { listPageData, PagedList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { isForbiddenKey } from '../../../static/common/helpers';
import { record, text } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-client_goodsList',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_goodsList',
    form: { page: 1, size: 10, keyword: '', tags: '', goodsTypeid: '', recommend: '', blast: '', sort: 'taix' } as AnyRecord,
    ...listPageData(),
    showType: '',
    picWidth: Math.floor((currentWidth(app) - 30) / 2),
  },
  methods: {
    ...mallGoodsListMethods(app),
    // A reload keeps what was loaded; from page 1 where the change sets it so.
    ...keywordSearchMethods((page) => page.getList(), { firstPage: true }),

    onLoad(query: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: AnyRecord = { ...this.getData().form };
      for (const key of Object.keys(query)) if (!isForbiddenKey(key)) form[key] = query[key];
      form.page = Math.max(1, Math.floor(Number(form.page)) || 1);
      form.size = Math.max(1, Math.floor(Number(form.size)) || 10);
      if (text(query.blast) === '1') form.sort = '';
      this.setData({ form });
      this.getList();
    },

    fromFirstPage(patch: AnyRecord) {
      this.setData({ ...patch, 'form.page': 1 });
      this.getList();
    },

    setType(event: unknown) {
      const type = text(app.eData(event).type);
      const form = this.getData().form;
      if (type === 'blast') this.fromFirstPage({ 'form.blast': 1, 'form.sort': '', showType: type });
      else if (type === 'price') this.fromFirstPage({ 'form.sort': form.sort === 'priceasc' ? 'pricedesc' : 'priceasc', 'form.blast': '', showType: type });
      else if (type !== '') this.fromFirstPage({ 'form.sort': type, 'form.blast': '', showType: type });
    },

    screen(event: unknown) {
      const field = text(app.eData(event).type);
      if (field === '' || isForbiddenKey(field) || field === 'page' || field === 'size') return;
      this.fromFirstPage({ [`form.${field}`]: text(this.getData().form[field]) === '1' ? '' : 1 });
    },

    selectCateogry() {
      this.dialog({
        url: withQuery('../../belkoShop/client_selectCategory/client_selectCategory', { hasAll: 1, id: text(this.getData().form.goodsTypeid) }),
        title: '选择商品类目',
        success: (answer: unknown) => {
          const chosen = record(answer);
          this.setData({ 'form.goodsTypeid': text(chosen.sId) || text(chosen.pId) || '' });
          // The page stays where it was: the reload brings all loaded pages back at once.
          this.getList();
        },
      });
    },

    selectStatus(event: unknown) {
      this.fromFirstPage({ 'form.status': text(app.eData(event).status), 'form.delstatus': 0 });
    },

    toSearch() {
      this.fromFirstPage({});
    },

    closeSearch() {
      this.fromFirstPage({ 'form.keyword': '' });
    },
  },
});
