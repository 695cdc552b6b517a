// The reviews of the goods detail pages (the shop's, the mall's and the circle's):
// pages of reviews under the goods, each with its stars held to 0–5, the
// reviewer's picture and the review's photos cropped to three a row, and the
// photos opened full size. The page keeps `this.reviews`, a `PagedList` of
// `form` into `evaluateData`, and its loading flag `showEvaLoading`.
//
// A page of reviews is drawn a few rows at a time: the first ones with the
// reply, the others one per idle slice after it, so that drawing ten reviews
// with their photos is not one long task. Until the last is drawn, the list the
// paging reads (a further page goes after it) is the whole one that arrived.
import { countUpInSlices } from '../idleSlices';
import { listFailToast, loadList, type ListPage } from '../pagedList';
import { list, records, text } from '../read';

type AnyRecord = Record<string, any>;

/** The rows of a page of reviews drawn with its reply. */
const FIRST_REVIEWS = 3;

/** What a page's reviews are while they are drawn: all that arrived, how many are shown, and which arrival draws them. */
interface ReviewRows {
  all: AnyRecord[];
  shown: number;
  turn: number;
}

/**
 * The page as the review paging sees it: it reads the whole list while rows are still to be drawn,
 * and a list it sets is shown from its first rows on (a further page from the rows it adds), the
 * rest counted up in idle slices. A list set again stops the counting of the one before.
 */
function reviewListPage(page: any, more: boolean): ListPage {
  const rows: ReviewRows = (page.reviewRows ??= { all: [], shown: 0, turn: 0 });
  return {
    getData() {
      const data = page.getData();
      return rows.shown < rows.all.length ? { ...data, evaluateData: rows.all } : data;
    },
    setData(patch) {
      if (!Array.isArray(patch.evaluateData)) {
        page.setData(patch);
        return;
      }
      const all: AnyRecord[] = patch.evaluateData;
      const turn = ++rows.turn;
      // A reload keeps as many rows drawn as were shown, so that the page keeps its height under the viewer.
      const first = Math.min(all.length, more ? rows.shown + FIRST_REVIEWS : Math.max(rows.shown, FIRST_REVIEWS));
      rows.all = all;
      rows.shown = first;
      page.setData({ ...patch, evaluateData: first < all.length ? all.slice(0, first) : all });
      countUpInSlices(window, first, all.length, (upTo) => {
        if (turn !== rows.turn) return;
        rows.shown = upTo;
        page.setData({ evaluateData: upTo < all.length ? all.slice(0, upTo) : all });
      });
    },
  };
}

export interface ReviewLayout {
  /** The width the page lays out in: three photos and their gaps fill it. */
  width: number;
  /** The goods id the reviews are asked for; the record's `id` by default. */
  goodsId?: (goods: AnyRecord) => string;
}

export function goodsReviewMethods(app: any, layout: ReviewLayout) {
  const goodsId = layout.goodsId ?? ((goods: AnyRecord) => text(goods.id));
  const side = (layout.width - 38) / 3;
  return {
    /** One page of reviews: page 1 replaces the list, a further page (`more`) is appended once it arrived. */
    getEvaluate(this: any, more?: boolean) {
      this.setData({ 'form.goodsid': goodsId(this.getData().data) });
      loadList(this.reviews, reviewListPage(this, more === true), app.request, '//vshopapi/getGoodsComment', {
        more: more === true,
        loading: 'showEvaLoading',
        rows: (arrived) =>
          records(arrived).map((review) => ({
            ...review,
            stars: Math.max(0, Math.min(5, Math.floor(Number(review.stars) || 0))),
            headpic: text(review.headpic) ? app.image.crop(text(review.headpic), 40, 40) : '',
            pics: list(review.pics).map((key: unknown) => ({ key: text(key), file: app.image.crop(text(key), side, side) })),
          })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMoreEva(this: any) {
      this.getEvaluate(true);
    },

    viewImage(this: any, event: unknown) {
      const data = app.eData(event);
      const review = this.getData().evaluateData[Number(data.parent)];
      if (!review) return;
      const urls = review.pics.map((pic: { key: string }) => text(app.config?.filePath) + pic.key);
      if (urls.length) app.previewImage({ urls, current: urls[Number(data.index)] ?? urls[0] });
    },
  };
}
