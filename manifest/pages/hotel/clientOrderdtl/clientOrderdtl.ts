// The hotel's sample order page.
import { guestData, guestMethods } from '../../../static/common/hotel/guest';

const app = getApp();

// Both helpers get `false` here; the pages that set a `datesLabel` pass `true`.
app.Page({
  pageId: 'hotel-clientOrderdtl',
  data: { ...guestData(false), moduleId: 'clientOrderdtl' },
  methods: { ...guestMethods(app, false) },
});
