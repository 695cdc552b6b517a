// Choosing the place of the members' circle home: the shared place picker of the maps layer.
import { placePickerData, placePickerMethods } from '../../../static/common/maps/placePicker';

const app = getApp();

app.Page({
  pageId: 'circleClient-position',
  data: { systemId: 'circleClient', moduleId: 'position', ...placePickerData() },
  methods: { ...placePickerMethods(app) },
});
