// The shop's promotion posters: each composed picture, to edit or delete.
import { guardConsolePage, grantedShowLoadMethods } from '../../../static/common/manage/consoleGuard';
import { fileAddress } from '../../../static/common/shop/goodsRecord';
import { records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-settingSalesPoster',
  data: {
    systemId: 'manage',
    moduleId: 'settingSalesPoster',
    access: '',
    isUserLogin: false,
    data: [] as AnyRecord[],
    showLoading: false,
  },
  methods: {
    onLoad() {
      guardConsolePage(app, this, 'setting');
    },

    ...grantedShowLoadMethods(app),

    // The loading flag goes up before the request, and the last callback takes it down. Each row
    // keeps its raw pic and gains picUrl, a 280 by 360 crop, or an empty string when it has no
    // picture.
    load() {
      this.setData({ showLoading: true });
      app.request(
        '//shopapi/getShopSalesPoster',
        {},
        (reply: unknown) => this.setData({ data: records(reply).map((row) => ({ ...row, picUrl: text(row.pic) ? app.image.crop(text(row.pic), 280, 360) : '' })) }),
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Addresses are built for the whole list so that the tapped index points at the same poster in
    // urls. A tap without an index gives NaN, finds no address and opens nothing.
    viewPoster(event: unknown) {
      const filePath = text(app.config?.filePath);
      const urls = this.getData().data.map((row) => app.image.crop(fileAddress(text(row.pic), filePath), 480, 0));
      const index = Number(app.eData(event).index);
      if (urls[index]) app.previewImage({ urls, current: urls[index] });
    },

    toEdit(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      // The edit page takes the poster from this storage key, so it must be written before
      // navigating. pic is overwritten with the cropped address here, which is why that page
      // leaves it out when saving.
      app.storage.set('editPosterData', { ...row, pic: row.picUrl });
      app.navTo('../../manage/settingSalesPosterAdd/settingSalesPosterAdd?edit=1');
    },

    toDelete(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        // The row goes by id from the list as it stands when the reply arrives, since an index
        // taken before the confirmation could by then point at another poster.
        app.request('//shopapi/delShopSalesPoster', { id: text(row.id) }, () => this.setData({ data: this.getData().data.filter((entry) => entry.id !== row.id) }));
      });
    },

    toAdd() {
      app.navTo('../../manage/settingSalesPosterAdd/settingSalesPosterAdd');
    },
  },
});
