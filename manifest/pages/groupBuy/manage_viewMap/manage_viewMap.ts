// The communities of all group leaders on a map, optionally centred on one.
import { mapData, mapMethods } from '../../../static/common/groupBuy/communityMap';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_viewMap',
  data: { systemId: 'groupBuy', moduleId: 'manage_viewMap', ...mapData() },
  methods: mapMethods(app, 'leaders'),
});
