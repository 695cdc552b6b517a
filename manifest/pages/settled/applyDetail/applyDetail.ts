// One settled shop in the host: its owner, tags and figures, and its goods as
// offered in the host, which the host's owner blocks, tags, or ends the
// settlement for.
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { goodsTagChange, joinTags } from '../../../static/common/settled/entryTags';
import { routeValue } from '../../../static/common/routeValue';
import { list, record, text } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Turns a reply's tag field into a list of non-empty strings in the order received; repeated
 * titles are not removed here.
 */
const tagsOf = (value: unknown) => list(value).map((tag) => text(tag)).filter(Boolean);
/**
 * Milliseconds between the toast of a cancelled settlement and the step back, during which the
 * toast can be read.
 */
const BACK_DELAY_MS = 600;

app.Page({
  pageId: 'settled-applyDetail',
  data: {
    systemId: 'settled',
    moduleId: 'applyDetail',
    access: '',
    isUserLogin: false,
    loaded: false,
    data: {} as AnyRecord,
    form: { page: 1, size: 10, keyword: '', enterid: '' },
    goods: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...keywordSearchMethods((page) => page.getGoods()),

    // The paging state and the entry id are put in place before the access guard, because load and
    // getGoods depend on both.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'goods', countKey: 'count' });
      this.setData({ 'form.enterid': text(options.id) });
      guardConsolePage(app, this, 'settled');
    },

    ...grantedShowLoadMethods(app),

    onUnload() {
      // Without this, leaving within the 600 ms after a cancellation would let the timer step back
      // once more from whatever page is then open.
      clearTimeout(this.backTimer);
    },

    load() {
      // The id falls back from id to _id to the id the page was opened with, so later calls that
      // read data.id still have one when the reply omits it. Figures that are missing or not
      // numeric become 0.
      app.request('//shopapi/getEnterShopDetail', { id: this.getData().form.enterid }, (reply: unknown) => {
        const detail = record(reply);
        this.setData({
          loaded: true,
          data: { ...detail, id: text(detail.id) || text(detail._id) || this.getData().form.enterid, logoSrc: detail.shopLog ? app.image.crop(text(detail.shopLog), 100, 100) : '', tags: tagsOf(detail.tags), areaname: text(record(record(detail.shopData).area).areaname), goodsNum: Number(detail.goodsNum) || 0, orderNum: Number(detail.orderNum) || 0, userData: record(detail.userData) },
        });
      });
      // The goods are requested without waiting for the detail, so either reply may arrive first;
      // the list needs just form.enterid.
      this.getGoods();
    },

    // Loads the goods through the shared list loader. Only a literal true asks for more rows;
    // anything else, such as an event object or no argument, counts as a fresh load.
    getGoods(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getEnterGoodsList', {
        more: loadMore === true,
        loading: true,
        // Normalises rows so the other methods can rely on them: entries that are not objects are
        // dropped, isblock becomes exactly 0 or 1 ('1' gives 1, a missing value gives 0), and
        // enterTags becomes a list of strings.
        rows: (rows) => rows.filter((entry) => entry && typeof entry === 'object').map((entry: any) => ({ ...entry, picSrc: entry.pic ? app.image.crop(text(entry.pic), 80, 80) : '', isblock: Number(entry.isblock) === 1 ? 1 : 0, enterTags: tagsOf(entry.enterTags) })),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getGoods(true);
    },

    // Resolves the tapped row from the index in the event data. The goods are undefined when that
    // index is missing or outside the list, so callers check before acting.
    goodsAt(event: unknown): [number, AnyRecord | undefined] {
      const index = Number(app.eData(event).index);
      return [index, this.getData().goods[index]];
    },

    setBlock(event: unknown) {
      const [index, goods] = this.goodsAt(event);
      if (!goods) return;
      // Sends the opposite of the current state: a blocked goods (1) sends 0, another sends 1. The
      // row is changed in the success callback, not at the tap.
      const status = goods.isblock === 1 ? 0 : 1;
      app.request('//shopapi/blockEnterGoods', { enterid: this.getData().form.enterid, goodsid: text(goods._id), status }, () => this.setData({ [`goods[${index}].isblock`]: status }));
    },

    setGoodsTags(event: unknown) {
      const [index, goods] = this.goodsAt(event);
      if (!goods) return;
      this.dialog({
        url: `../../settled/tagsManage/tagsManage?select=1&tags=${routeValue(joinTags(goods.enterTags))}`,
        title: '设置商品标签',
        success: (answer: unknown) => {
          // An answer that is not an array changes nothing, while an empty array goes on and
          // removes every tag the goods had.
          if (!Array.isArray(answer)) return;
          const chosen = tagsOf(answer);
          const before: string[] = goods.enterTags;
          // Only the difference is sent. With A, B before and B, C chosen, added is C and removed
          // is A, which makes two calls.
          const { added, removed } = goodsTagChange(before, chosen);
          // The row shows the new tags once every change it needed went through;
          // a refusal keeps the tags the server still holds and says why.
          const calls = [added.length ? { tags: added, status: 0 } : null, removed.length ? { tags: removed, status: 1 } : null].filter(Boolean) as AnyRecord[];
          // Counts the calls still unanswered. When the choice equals the current tags there are
          // no calls, so settle never runs and the row stays as it is.
          let pending = calls.length;
          let failed = false;
          const settle = () => {
            // With two calls the first answer takes pending from 2 to 1 and returns; the second
            // takes it to 0 and decides what the row shows.
            if (--pending > 0) return;
            // After a refusal the other call may still have gone through, so neither the old nor
            // the new tags can be assumed and the list is fetched again.
            if (!failed) this.setData({ [`goods[${index}].enterTags`]: chosen });
            else this.getGoods();
          };
          for (const call of calls)
            app.request(
              '//shopapi/setEnterGoodsTags',
              { goodsid: text(goods._id), ...call },
              () => settle(),
              (reason: unknown) => {
                // Two refusals give one toast, that of the first. The flag has to be set before
                // settle runs, or the last answer would be taken for a success.
                if (!failed) app.tips(text(reason) || '网络错误');
                failed = true;
                settle();
              },
            );
        },
      });
    },

    // Works like setGoodsTags but sends the whole chosen list in one call instead of a difference,
    // so an empty choice clears the shop's tags. Before the detail has arrived data is an empty
    // object, which is why the tags fall back to an empty list.
    setShopTags() {
      const detail = this.getData().data;
      this.dialog({
        url: `../../settled/tagsManage/tagsManage?select=1&tags=${routeValue(joinTags(detail.tags ?? []))}`,
        title: '设置店铺标签',
        success: (answer: unknown) => {
          if (!Array.isArray(answer)) return;
          const chosen = tagsOf(answer);
          app.request('//shopapi/updateEnterTags', { id: text(detail.id), tags: chosen }, () => {
            app.tips('修改成功', 'success');
            this.setData({ 'data.tags': chosen });
          });
        },
      });
    },

    // Ends the settlement with status 2 and a fixed refusal text, through the same call that
    // decides applications in the application list. Nothing is sent until the owner confirms.
    cancelJoin() {
      app.confirm('取消入驻以后需重新申请', () => {
        app.request('//shopapi/doApplyEnter', { id: text(this.getData().data.id), status: 2, refuseText: '平台取消入驻' }, () => {
          app.tips('取消成功', 'success');
          // The timer is kept on the page so that onUnload can cancel it.
          this.backTimer = setTimeout(() => app.navBack(), BACK_DELAY_MS);
        });
      });
    },

    toGoodsDetail(event: unknown) {
      const [, goods] = this.goodsAt(event);
      // The goods page is opened by shortid, whereas blocking and tagging use _id; a row without a
      // shortid does not react.
      if (goods && text(goods.shortid)) app.navTo(`../../shop/goodsDetail/goodsDetail?id=${routeValue(text(goods.shortid))}`);
    },
  },
});
