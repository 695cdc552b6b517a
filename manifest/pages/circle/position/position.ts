// Choosing a place for a circle: the shared place picker of the maps layer.
import { placePickerData, placePickerMethods } from '../../../static/common/maps/placePicker';

const app = getApp();

app.Page({
  pageId: 'circle-position',
  data: { systemId: 'circle', moduleId: 'position', ...placePickerData() },
  methods: { ...placePickerMethods(app) },
});
