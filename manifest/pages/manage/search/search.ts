// The console's search: one keyword over supplier shops, supply goods, the
// shop's users, articles, orders and reviews, a few rows of each with the
// keyword marked, and the way to each kind's own list.
import { SECTION_KEYS, type SectionKey, keywordProblem, orderTarget, sectionRows } from '../../../static/common/supply/consoleSearch';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

const PICTURE = 80;
const LEAST_UNITS = 2;
const LIST_PAGE = '../../manage/searchList/searchList';
const OTHER_LISTS: Record<string, string> = { clienter: '../../manage/customer/customer', article: '../../manage/article/article', comment: '../../manage/evaluate/evaluate' };
/** The kinds in the order of the type menu and of the found sections, each with its name. */
const KIND_NAMES: Record<SectionKey, string> = { shop: '店铺', goods: '商品', clienter: '客户', article: '文章', order: '订单', comment: '评价' };
const KINDS = SECTION_KEYS.map((key) => ({ key, name: KIND_NAMES[key] }));

/** Each section's rows and count under the page's own names (`shopList`/`shopCount`, …), all empty before a search. */
function sectionData(sections: Section[]): AnyRecord {
  const out: AnyRecord = {};
  for (const key of SECTION_KEYS) {
    const section = sections.find((entry) => entry.key === key);
    out[`${key}List`] = section ? section.list : [];
    out[`${key}Count`] = section ? section.count : 0;
  }
  return out;
}

interface Section {
  key: SectionKey;
  name: string;
  list: AnyRecord[];
  count: number;
}

app.Page({
  pageId: 'manage-search',
  data: {
    systemId: 'manage',
    moduleId: 'search',
    form: { type: 'all', keyword: '', stype: '' },
    kinds: KINDS,
    ...sectionData([]),
    // The found sections in their order, as the page draws them.
    sections: [] as Section[],
    showMenu: true,
    showNoData: false,
    showLoading: false,
    placeholderText: '搜索',
  },
  methods: {
    search(event: AnyRecord) {
      const keyword = text(event?.detail?.keyword).trim();
      this.setData({ 'form.keyword': keyword });
      const problem = keywordProblem(keyword, LEAST_UNITS);
      if (problem) return app.tips(problem, 'none');
      app.checkUser(() => this.load());
    },

    load() {
      const form = this.getData().form;
      this.setData({ showLoading: true });
      app.request(
        '//shopapi/searchAll',
        { type: 'all', keyword: form.keyword, stype: form.stype },
        (reply: unknown) => {
          const sections: Section[] = [];
          for (const { key, name } of KINDS) {
            const section = record(record(reply)[key]);
            const list = sectionRows(key, section.data, form.keyword, (picture) => app.image.crop(picture, PICTURE, PICTURE));
            if (list.length) sections.push({ key, name, list, count: Number(section.count) || list.length });
          }
          this.setData({ ...sectionData(sections), sections, showMenu: false, showNoData: !sections.length });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    closeSearch() {
      this.setData({ ...sectionData([]), sections: [], form: { type: 'all', keyword: '', stype: '' }, showNoData: false, showMenu: true, placeholderText: '搜索' });
    },

    /** The type menu and the links below a section: each kind's own list with the keyword. */
    toMore(event: unknown) {
      const kind = text(app.eData(event).kind);
      const keyword = this.getData().form.keyword;
      if (kind === 'shop' || kind === 'goods' || kind === 'order') app.navTo(withQuery(LIST_PAGE, { type: kind, keyword }));
      else if (OTHER_LISTS[kind]) app.navTo(withQuery(OTHER_LISTS[kind], { keyword }));
    },

    toRow(event: unknown) {
      const data = app.eData(event);
      const kind = text(data.kind);
      const row = this.getData().sections.find((section: Section) => section.key === kind)?.list[Number(data.index)];
      if (!row) return;
      const id = text(row._id);
      switch (kind) {
        case 'shop':
          return app.navTo(withQuery('../../manage/storeDetail/storeDetail', { shopid: id }));
        case 'goods':
          return app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id }));
        case 'clienter':
          return app.navTo(withQuery('../../manage/customerDetail/customerDetail', { userid: id }));
        case 'article':
          return app.navTo(withQuery('../../shop/articleDetail/articleDetail', { id }));
        case 'order':
          return app.navTo(orderTarget(row));
        case 'comment':
          return app.navTo(withQuery(OTHER_LISTS.comment, { keyword: this.getData().form.keyword }));
      }
    },
  },
});
