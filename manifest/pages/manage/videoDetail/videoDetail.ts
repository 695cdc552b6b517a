// One of the shop's short videos: the player, what it is linked to and the shop.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { videoShare } from '../../../static/common/manage/videos';
import { layoutWidth } from '../../../static/common/manage/layout';
import { handShare } from '../../../static/common/shop/sharePath';
import { fileAddress } from '../../../static/common/shop/goodsRecord';
import { withQuery } from '../../../static/common/routeValue';
import { isRecord, record, text, windowWidthOf } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-videoDetail',
  data: {
    systemId: 'manage',
    moduleId: 'video',
    access: '',
    isUserLogin: false,
    data: null as Record<string, any> | null,
  },
  methods: {
    ...guardedShowLoadMethods(app, 'video'),

    // Builds the page's data from one reply. The reply is spread first, so the derived video,
    // cover, linked and shop replace any server fields of the same name. Until it arrives data is
    // null, which is why the tap handlers read it with optional chaining.
    load() {
      app.request('//videoapi/getVideoDetail', { id: text(this.options?.id) }, (reply: unknown) => {
        const video = record(reply);
        const cover = text(video.qiniupic) || text(video.pic);
        const goods = isRecord(video.goodsdata) ? video.goodsdata : null;
        const shop = record(video.shopdata);
        const picture = cover ? app.image.width(cover, layoutWidth(windowWidthOf(app))) : '';
        // A missing key yields an empty string, so no picture address is built from nothing.
        const crop = (key: unknown) => (text(key) ? app.image.crop(text(key), 60, 60) : '');
        this.setData({
          data: {
            ...video,
            // The server names the video by its key on the file host, as it does its pictures.
            video: fileAddress(video.video, text(app.config?.filePath)),
            cover: picture,
            linked: goods ? { kind: Number(video.solitaire) ? 'relay' : 'goods', shortid: text(goods.shortid), name: text(goods.name), price: text(goods.price), salecount: text(goods.salecount) || '0', pic: crop(goods.pic) } : null,
            shop: { shortid: text(shop.shortid), name: text(shop.name), logo: crop(shop.logo) },
          },
        });
        // The share gets the untouched reply, with the video still as a key, together with the
        // cover already sized for the page.
        handShare(this, videoShare(app, video, picture));
      });
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    // The kind set in load picks the route: a solitaire of 1 makes it a relay, while 0 or a
    // missing value makes it plain goods. A linked item without a shortid goes nowhere.
    toLinked() {
      const linked = this.getData().data?.linked;
      if (!linked || !linked.shortid) return;
      app.navTo(withQuery(linked.kind === 'relay' ? '../../shop/solitaireGoodsDetail/solitaireGoodsDetail' : '../../shop/goodsDetail/goodsDetail', { id: linked.shortid }));
    },

    // Does nothing before the reply has come or when the shop has no shortid.
    toShop() {
      const shortid = this.getData().data?.shop?.shortid;
      if (shortid) app.navTo(withQuery('../../shop/index/index', { id: shortid }));
    },
  },
});
