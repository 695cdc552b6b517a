// The goods entry of the console: the shop's goods counted by kind, each
// leading to its list, by the shop's edition.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { editionOf } from '../../../static/common/manage/consoleGuard';
import { record, whole } from '../../../static/common/read';

const app = getApp();

/**
 * `count` names the field of the page's counts that a row shows, and '' means none. `shown`
 * decides by edition: 4 leaves only 销货商品, 5 shows all four, and others such as 2 show the first
 * three.
 */
const ROWS = [
  { title: '自卖商品', count: 'my', link: '../../manage/goods/goods', shown: (edition: number) => edition !== 4 },
  { title: '供货商品', count: 'gh', link: '../../manage/supplyGoodsSupply/supplyGoodsSupply', shown: (edition: number) => edition !== 4 },
  { title: '销货商品', count: 'xh', link: '../../manage/supplyGoodsSale/supplyGoodsSale', shown: () => true },
  { title: '项目商品', count: '', link: '../../ally/settingGoodsSale/settingGoodsSale', shown: (edition: number) => edition === 5 },
];

app.Page({
  pageId: 'manage-goodsNav',
  data: {
    systemId: 'manage',
    moduleId: 'goodsNav',
    access: '',
    isUserLogin: false,
    counts: { my: 0, gh: 0, xh: 0 } as Record<string, number>,
    rows: [] as { title: string; count: string; link: string }[],
  },
  methods: {
    ...guardedShowLoadMethods(app, 'goods'),

    onLoad(options: Record<string, string> = {}) {
      // The onLoad below the spread replaces the shared one, so that one is called here explicitly
      // to keep its guard and login work.
      guardedShowLoadMethods(app, 'goods').onLoad.call(this, options);
      const edition = editionOf(app.storage.get('shopVersion'));
      // Page data is sent to the view as plain data, so the `shown` functions are used for
      // filtering and then left out.
      this.setData({ rows: ROWS.filter((row) => row.shown(edition)).map(({ title, count, link }) => ({ title, count, link })) });
    },

    load() {
      app.request('//shopapi/getMyShopGoodsNum', { client: clientAdapter(app).name }, (reply: unknown) => {
        const counts = record(reply);
        // The rows are already on screen with zeros when this reply arrives; only the counts are
        // replaced.
        this.setData({ counts: { my: whole(counts.my), gh: whole(counts.gh), xh: whole(counts.xh) } });
      });
    },

    open(event: unknown) {
      // The index belongs to the filtered rows, not to ROWS. In edition 4 index 0 is 销货商品, which
      // stands third in ROWS, so looking it up there would open the wrong list.
      const row = this.getData().rows[Number(app.eData(event).index)];
      if (row) app.navTo(row.link);
    },
  },
});
