// The shop owner's choice of the feed home's background picture among the
// platform's templates. The server keeps it for the shop the session names.
import { listFailToast } from '../../../static/common/pagedList';
import { isRecord, records, text } from '../../../static/common/read';
import { fileKeyOf } from '../../../static/common/shop/listRules';

const app = getApp();

app.Page({
  pageId: 'shop-changebgPic',
  data: {
    systemId: 'shop',
    moduleId: 'changebgPic',
    data: [] as { pic: string; key: string; isChecked: number }[],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    load() {
      this.getList();
    },

    getList() {
      this.setData({ showLoading: true });
      app.request(
        '//set/getUerSetType1',
        { type: 'shopIndexLogo' },
        (reply: unknown) => {
          const list = isRecord(reply) && Array.isArray(reply.shopIndexLogo) ? records(reply.shopIndexLogo) : null;
          if (!list) {
            this.setData({ showNoData: true, data: [] });
            return;
          }
          // The key is kept from the reply's own value, so the choice never depends on how the picture was resized.
          this.setData({ showNoData: false, data: list.map((choice) => ({ pic: app.image.crop(text(choice.pic), 375, 194), key: text(choice.pic), isChecked: Number(choice.isChecked) === 1 ? 1 : 0 })) });
        },
        listFailToast(app.tips),
        () => this.setData({ showLoading: false }),
      );
    },

    activeThis(event: unknown) {
      const choice = this.getData().data[Number(app.eData(event).index)];
      if (!choice) return;
      const pic = fileKeyOf(choice.key, text(app.config?.filePath));
      app.request('//set/setUerSet', { type: 'shopIndexLogo', pic }, () => {
        app.tips('设置成功', 'success');
        app.navBack(1);
      });
    },
  },
});
