// Test component: a goods card that takes its record as one property.
const app = getApp();

app.Component({
  comName: 'ky-card',
  properties: { goods: Object, picked: Boolean },
});
