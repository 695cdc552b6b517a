// The communities that ordered one group goods on one day, each labelled.
import { mapData, mapMethods } from '../../../static/common/groupBuy/communityMap';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_goodsAreaStaticMap',
  data: { systemId: 'groupBuy', moduleId: 'manage_goodsAreaStaticMap', ...mapData() },
  methods: mapMethods(app, 'goods'),
});
