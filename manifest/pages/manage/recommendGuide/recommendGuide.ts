// The new shop's goods wizard: market goods in batches, all chosen as they come,
// listed in the run shop as resold goods in one call; interest tags narrow the
// offer once it turns out empty.
import { pageAfter, takeBatch, toggleBatch, toggleGoods } from '../../../static/common/supply/wizard';
import { pageCountOf } from '../../../static/common/pagedList';
import { record, records, text, windowWidthOf } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const PICTURE = 80;

// data holds just the batch on screen, while checkArray collects the ids chosen across all batches
// since the last start. Code that changes a choice must update both along with isSelectAll, or the
// ticks and the count drift apart. step is 1 for the tags and 2 for the goods.
app.Page({
  pageId: 'manage-recommendGuide',
  data: {
    systemId: 'manage',
    moduleId: 'recommendGuide',
    step: 2,
    tagsList: [] as AnyRecord[],
    tagsCount: 0,
    tagsPicWidth: 100,
    form: { page: 1, size: 10, opentags: '' as string | string[], opencommd: 1, mjqstatus: 2 },
    data: [] as AnyRecord[],
    checkArray: [] as string[],
    isSelectAll: 0 as 0 | 1,
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad() {
      // Three tags share a row of at most 480 px after 80 px are taken off for spacing. A 375 px
      // window gives (375 - 80) / 3 = 98.33, and the crop uses the rounded 98.
      const tagsPicWidth = (Math.min(windowWidthOf(app), 480) - 60 - 20) / 3;
      this.setData({ tagsPicWidth });
      app.request('//mjqapi/getTagsList', { page: 1, size: 999, type: 2 }, (reply: unknown) => {
        const side = Math.round(tagsPicWidth);
        this.setData({ tagsList: records(record(reply).data).map((tag) => ({ name: text(tag.name), pic: text(tag.pic) ? app.image.crop(text(tag.pic), side, side) : '', checked: 0 })) });
      });
      // Does not wait for the tags: nothing can be ticked yet, so the first offer is requested
      // without any. The tags are needed only if the user goes back to step 1.
      this.goNextStep();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    selectTag(event: unknown) {
      const index = Number(app.eData(event).index);
      const tag = this.getData().tagsList[index];
      // An event without a usable index gives NaN and finds no tag, so nothing is written.
      if (!tag) return;
      this.setData({ [`tagsList[${index}].checked`]: tag.checked ? 0 : 1, tagsCount: this.getData().tagsCount + (tag.checked ? -1 : 1) });
    },

    // Starts the offer afresh: page 1, no choices, loading more allowed again. Ids chosen under
    // earlier tags are dropped here. The state must be written before getGoods, which reads its
    // query from the form.
    goNextStep() {
      const chosen = this.getData().tagsList.filter((tag) => tag.checked).map((tag) => tag.name);
      this.setData({ step: 2, 'form.opentags': chosen.length ? chosen : '', 'form.page': 1, checkArray: [], isSelectAll: 0, 'settings.bottomLoad': true });
      this.getGoods(true);
    },

    reBackStep() {
      this.setData({ step: 1 });
    },

    getGoods(first: boolean) {
      const form = this.getData().form;
      this.setData({ showLoading: true });
      app.request(
        '//mjqapi/getSupplyGoods',
        { ...form },
        (reply: unknown) => {
          const count = Number(record(reply).count) || 0;
          const pageCount = pageCountOf(count, form.size);
          const rows = records(record(reply).data).map((row) => ({ id: text(row.id), pic: text(row.pic) ? app.image.crop(text(row.pic), PICTURE, PICTURE) : '', name: text(row.name), replenishPrice: text(row.replenishPrice), price: text(row.price), profitsPrice: text(row.profitsPrice), stocks: Number(row.stocks) || 0, checked: 0 as 0 | 1 }));
          // The choices are read when the reply arrives, not when the request left, so a tap made
          // in between still counts.
          const batch = takeBatch(rows, this.getData().checkArray);
          const patch: AnyRecord = { data: batch.rows, checkArray: batch.chosen, isSelectAll: 1, count, pageCount };
          // Only the first batch decides whether more can be loaded and whether the empty notice
          // shows. Later batches store the page that getMoreGoods will add 1 to: with three pages
          // the requests run 1, 2, 3, 1, so after page 3 the stored page has to be 0.
          if (first) {
            if (pageCount <= 1) patch['settings.bottomLoad'] = false;
            patch.showNoData = count === 0;
          } else patch['form.page'] = pageAfter(form.page, pageCount);
          this.setData(patch);
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    getMoreGoods() {
      if (!this.getData().settings.bottomLoad) return app.tips('没有更多了', 'none');
      // The page is raised before the request because getGoods sends the form as it stands.
      this.setData({ 'form.page': this.getData().form.page + 1 });
      this.getGoods(false);
    },

    selectGoods(event: unknown) {
      const result = toggleGoods(this.getData().data as any[], Number(app.eData(event).index), this.getData().checkArray);
      this.setData({ data: result.rows, checkArray: result.chosen, isSelectAll: result.all });
    },

    selectAll() {
      const { data, isSelectAll, checkArray } = this.getData();
      const result = toggleBatch(data as any[], isSelectAll, checkArray);
      this.setData({ data: result.rows, checkArray: result.chosen, isSelectAll: result.all });
    },

    submit() {
      const ids = this.getData().checkArray;
      // Choosing nothing is a valid way out of the wizard: the page closes without a request.
      // Otherwise it closes from the confirmation's success callback, after the server has
      // accepted the ids.
      if (!ids.length) return app.navBack();
      app.request('//supplyapi/batchAddSupplyGoods', { ids }, () => {
        app.confirm({ content: '上架成功，您可以到销货商品里查看', success: () => app.navBack() });
      });
    },
  },
});
