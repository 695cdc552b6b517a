// One team's members ranked by sales amount, pieces or orders.
import { SEVEN_TABS } from '../../../static/common/coaching/timeFilter';
import { readPageReply } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const STATES = [
  { label: '全部', value: '0' },
  { label: '已完结', value: '1' },
  { label: '未完结', value: '2' },
];
const MEASURES = [
  { label: '销售额', value: 'saletotal' },
  { label: '按件', value: 'quantity' },
  { label: '按单', value: 'ordercount' },
];
/**
 * The form fields a tab may change. The team is left out on purpose of this check: it comes from
 * the page's query and stays fixed while filters change.
 */
const FIELDS = new Set(['status', 'timestap', 'sort', 'goodsid']);

app.Page({
  pageId: 'manage-coachGroupRankListDetail',
  data: {
    systemId: 'manage',
    moduleId: 'coachGroupRankListDetail',
    isUserLogin: false,
    rows: [
      { field: 'status', items: STATES },
      { field: 'timestap', items: SEVEN_TABS.map((tab) => ({ ...tab })) },
      { field: 'sort', items: MEASURES },
    ],
    goods: [{ _id: '', name: '全部' }] as Record<string, any>[],
    form: { status: '0', sort: 'saletotal', timestap: '', goodsid: '', team: '' },
    data: [] as Record<string, any>[],
    count: 0,
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...showLoadMethods(app),

    // The title decides the first ranking: 单量 gives ordercount, and any other or missing title
    // gives saletotal. The sort tabs can change it later through screen.
    onLoad(options: Record<string, string> = {}) {
      const title = text(options.title);
      this.setData({ 'form.team': text(options.team), 'form.sort': title === '单量' ? 'ordercount' : 'saletotal' });
    },

    load() {
      this.getType();
      this.getList();
    },

    // Rebuilds the tabs from the reply with 全部 in front. Its empty _id equals the form's initial
    // goodsid, which stands for no goods filter.
    getType() {
      app.request('//coachapi/getSaleGoods', {}, (reply: unknown) => {
        this.setData({ goods: [{ _id: '', name: '全部' }, ...records(reply).map((goods) => ({ _id: text(goods._id), name: text(goods.name) }))] });
      });
    },

    // Sends a copy of the complete form, so the list reflects the team and the filters as they
    // stand at the moment of the call.
    getList() {
      this.setData({ showLoading: true });
      app.request(
        '//coachapi/getTeamSaleList',
        { ...this.getData().form },
        (reply: unknown) => {
          // The rows change only when this callback runs; until then the previous ranking stays in
          // data. A reply without a count shows 0, and an empty list turns on showNoData.
          const { list, count } = readPageReply(reply);
          const rows = records(list).map((row) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 30, 30) : '' }));
          this.setData({ data: rows, count: count ?? 0, showNoData: rows.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    screen(event: unknown) {
      const data = app.eData(event);
      const field = text(data.field);
      // An unknown field name is dropped here, before it could become a new key under form and be
      // sent along with the next request.
      if (!FIELDS.has(field)) return;
      this.setData({ [`form.${field}`]: text(data.value) });
      this.getList();
    },
  },
});
