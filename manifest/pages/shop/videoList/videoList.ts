// The visited shop's short-video posts with their goods and a search field.
// Every showing reloads, keeping the depth already loaded.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { keptListMethods, searchedListMethods } from '../../../static/common/shop/keptList';
import { isRecord, records, text, type AnyRecord } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

/** A post as the list shows it, or null for one without a video picture or a goods picture. */
function postRow(post: AnyRecord): AnyRecord | null {
  const info = isRecord(post.info) ? post.info : null;
  if (!info || !text(info.pic)) return null;
  const goods = isRecord(post.sodata) && isRecord(post.sodata.goodsdata) ? post.sodata.goodsdata : isRecord(post.goodsdata) ? post.goodsdata : null;
  if (!goods || !text(goods.pic)) return null;
  return {
    ...post,
    id: text(post.id) || text(post._id),
    info: { ...info, pic: app.image.crop(text(info.qiniupic) || text(info.pic), 120, 120) },
    goodsdata: { ...goods, pic: app.image.crop(text(goods.pic), 60, 60) },
  };
}

app.Page({
  pageId: 'shop-videoList',
  data: {
    systemId: 'shop',
    moduleId: 'videoList',
    options: {} as Record<string, string>,
    form: { page: 1, size: 10, keyword: '', type: 1 },
    settings: { bottomLoad: true, noMore: false },
    pageCount: 0,
    count: 0,
    data: [] as AnyRecord[],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...searchedListMethods(),
    ...keptListMethods(app, {
      path: () => '//admin/getShopDynamic',
      rows: (_page, list) => records(list).map(postRow).filter((row): row is AnyRecord => row !== null),
    }),

    onLoad(query: Record<string, string>) {
      this.setData({ options: { ...(query ?? {}) } });
    },

    toVideoDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (!id) return;
      if (!clientAdapter(app).native('openVideoDetail', { data: { id } })) app.navTo(withQuery('../../shop/videoDetail/videoDetail', { id }));
    },
  },
});
