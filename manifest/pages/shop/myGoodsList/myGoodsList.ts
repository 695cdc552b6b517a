// The goods of one kind in a two-column grid: the shop's own, a franchise
// project's, the shop's goods open for supply, or the curated mall's. The kind
// and its call are fixed when the page loads; every showing reloads and keeps
// the depth already loaded.
import { goodsKind, gridPictureSide } from '../../../static/common/shop/listRules';
import { keptListMethods, searchedListMethods } from '../../../static/common/shop/keptList';
import { records, text, windowWidthOf } from '../../../static/common/read';
import { listPageData } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

app.Page({
  pageId: 'shop-myGoodsList',
  data: {
    systemId: 'shop',
    moduleId: 'myGoodsList',
    options: {} as Record<string, string>,
    queryUrl: '',
    form: { page: 1, size: 10, keyword: '' } as Record<string, any>,
    ...listPageData(),
    goodsPicWidth: gridPictureSide(windowWidthOf(app)),
  },
  methods: {
    ...searchedListMethods(),
    ...keptListMethods(app, {
      path: (page) => page.getData().queryUrl,
      rows: (page, list) => {
        const side = page.getData().goodsPicWidth;
        return records(list).map((row) => ({ ...row, id: text(row.id) || text(row._id), pic: text(row.pic) ? app.image.crop(row.pic, side, side) : '' }));
      },
    }),

    onLoad(query: Record<string, string>) {
      const options = { ...(query ?? {}) };
      const kind = goodsKind(options.type, options.projectid);
      this.setData({ options, queryUrl: kind.path, form: { page: 1, size: 10, keyword: '', ...kind.fields } });
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).shortid);
      const { options } = this.getData();
      if (id) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id, pocode: text(options.pocode), shopShortid: text(options.shopShortid) }));
    },
  },
});
