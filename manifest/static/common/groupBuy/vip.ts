// What the membership page and the gift-package page share: the membership
// share record, the member shop's goods list and its rows, the invitation.
import { clientAdapter } from '../clientAdapter';
import { listFailToast, loadList, PagedList } from '../pagedList';
import { records, text } from '../read';
import { ownCode, sharePath } from '../shop/sharePath';
import { GROUP_BUY_SETTINGS } from './browse';

type AnyRecord = Record<string, any>;

/** The membership page's share record, which both pages hand to the share component. */
export function vipShareRecord(app: any): AnyRecord {
  // The adapter's `shows.pageShareButton` flag is read twice: it selects the `wx` or the `other`
  // share picture here and sets `hideCopy` below, so both follow the same client.
  const adapter = clientAdapter(app);
  const pagePath = sharePath('groupBuy/client_vip/client_vip', { pocode: ownCode(app) });
  const picture = adapter.shows.pageShareButton ? GROUP_BUY_SETTINGS.vipSharePic.wx : GROUP_BUY_SETTINGS.vipSharePic.other;
  // Without an `app.image.width` helper the picture address goes out unscaled; whichever results
  // serves as `img`, `imageUrl` and `weixinH5Image` alike.
  const img = app.image?.width ? app.image.width(picture, 300) : picture;
  return {
    shareData: {
      title: '给你送福利来啦，成为簇邻购会员，多重福利享不停',
      content: '',
      pagePath,
      path: `https://${text(app.config?.domain)}${pagePath}`,
      img,
      imageUrl: img,
      weixinH5Image: img,
      wxid: GROUP_BUY_SETTINGS.mainMiniProgramId,
      showMini: true,
      hideCopy: adapter.shows.pageShareButton,
    },
  };
}

export function vipMethods(app: any) {
  return {
    getList(this: any, options: { more?: boolean; keep?: boolean } = {}) {
      // Created on the first call and kept on the page, so a later `more` call continues with the
      // same paging object instead of a new one.
      this.paging = this.paging ?? new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      loadList(this.paging, this, app.request, '//bulkapi/getShopGoodsList', {
        ...options,
        loading: true,
        // A row whose `id` reads as empty text takes `_id`, since `toDetail` needs an id to open;
        // a row without a picture gets '' and never reaches `crop`.
        rows: (list) => records(list).map((row) => ({ ...row, id: text(row.id) || text(row._id), pic: row.pic ? app.image.crop(text(row.pic), 160, 160) : '' })),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },

    onReachBottom(this: any) {
      this.getList({ more: true });
    },

    toDetail(this: any, event: unknown) {
      // Encoding keeps an id such as "a&b" in one parameter: it travels as `id=a%26b`.
      app.navTo(`../../groupBuy/client_vipDetail/client_vipDetail?id=${encodeURIComponent(text(app.eData(event).id))}`);
    },

    toShowShareDialog(this: any) {
      this.setData({ showShareDialog: true });
    },

    toCloseShareDialog(this: any) {
      this.setData({ showShareDialog: false });
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      // The code is parsed back out of the share's page path, so a path ending in `?pocode=12`
      // gives `scene=12`.
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(app.urlToJson?.(text(share.pagePath))?.pocode)}` };
    },
  };
}
