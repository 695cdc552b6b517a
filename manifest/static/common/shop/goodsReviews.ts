// The reviews of the goods detail pages (the shop's, the mall's and the circle's):
// pages of reviews under the goods, each with its stars held to 0–5, the
// reviewer's picture and the review's photos cropped to three a row, and the
// photos opened full size. The page keeps `this.reviews`, a `PagedList` of
// `form` into `evaluateData`, and its loading flag `showEvaLoading`.
import { listFailToast, loadList } from '../pagedList';
import { list, records, text } from '../read';

type AnyRecord = Record<string, any>;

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
      loadList(this.reviews, this, app.request, '//vshopapi/getGoodsComment', {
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
