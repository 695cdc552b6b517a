// The landing page of an agent's invitation: four pictures, and a tap anywhere
// on them leads to the free shop opening.
import { layoutWidth } from '../../../static/common/manage/layout';
import { LANDING_PICTURES } from '../../../static/common/manage/settings';

const app = getApp();

app.Page({
  pageId: 'saleEdition-index',
  data: {
    systemId: 'saleEdition',
    moduleId: 'index',
    pictures: [] as string[],
  },
  methods: {
    onLoad() {
      const width = layoutWidth(app.system?.windowWidth ?? (window as any).innerWidth);
      this.setData({ pictures: LANDING_PICTURES.map((key) => app.image.width(key, width)) });
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    submit() {
      app.navTo('../../saleEdition/addShop/addShop');
    },
  },
});
