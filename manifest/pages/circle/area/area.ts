// Choosing a city for the place picker: the shared city list of the maps layer.
import { cityListData, cityListMethods } from '../../../static/common/maps/cityList';

const app = getApp();

app.Page({
  pageId: 'circle-area',
  data: { systemId: 'circle', moduleId: 'area', ...cityListData() },
  methods: { ...cityListMethods(app) },
});
