// The lives of the anchors the user subscribes to, paged; a row opens the room
// page in every client. Needs a logged-in user.
import { loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { routeQuery } from '../../../static/common/routeValue';
import { DEFAULT_SHOP_LOGO, liveRow } from '../../../static/common/live/liveLists';
import { SUBSCRIBED_LIST_DATA, subscribedListMethods } from '../../../static/common/live/subscribedList';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'live-live',
  data: {
    systemId: 'live',
    moduleId: 'live',
    form: { page: 1, size: 10 },
    ...SUBSCRIBED_LIST_DATA,
  },
  methods: {
    ...subscribedListMethods(app),

    // Defined after the spread of subscribedListMethods, so this version wins over a method of the
    // same name there. Both flags go to loadList unchanged.
    getList(more = false, keep = false) {
      const crop = (key: string, width: number, height: number) => app.image.crop(key, width, height);
      loadList(this.paging, this, app.request, '//liveapi/getMySubscribeLive', {
        more,
        keep,
        loading: true,
        rows: (list) =>
          list
            .filter((entry) => entry && typeof entry === 'object')
            .map((entry: any) => {
              const row = liveRow(entry, crop, DEFAULT_SHOP_LOGO);
              // The list is cut to two before mapping, so no picture address is built for goods
              // that aren't shown.
              const goods = records(entry.goodslist).slice(0, 2).map((item) => ({ pic: crop(text(item.pic), 120, 120) }));
              // goodsMore comes from goodsnum, not from the length of goodslist. A goodsnum of 3
              // gives 3, while 2 gives 0; a missing one becomes NaN, fails the comparison and also
              // gives 0. The new fields come after the spread, so they override any of the same
              // name in the row.
              return { ...row, goodsPics: goods, goodsMore: Number(entry.goodsnum) > 2 ? Number(entry.goodsnum) : 0 };
            }),
      });
    },

    toDetail(event: AnyRecord) {
      // The optional reads tolerate an event without a dataset, and an empty id opens nothing.
      const id = text(event?.currentTarget?.dataset?.id);
      if (id) app.navTo(`../../live/detail/detail?${routeQuery({ id })}`);
    },
  },
});
