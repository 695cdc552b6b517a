// Choosing a city for the members' place picker: the shared city list of the maps layer.
import { cityListData, cityListMethods } from '../../../static/common/maps/cityList';

const app = getApp();

app.Page({
  pageId: 'circleClient-area',
  data: { systemId: 'circleClient', moduleId: 'area', ...cityListData() },
  methods: { ...cityListMethods(app) },
});
