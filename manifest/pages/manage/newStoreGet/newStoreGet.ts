// The supply goods that newly opened shops may buy at a new-shop price.
import { offerGridPage } from '../../../static/common/supply/offerGrid';
import { record, text } from '../../../static/common/read';

const app = getApp();
const page = offerGridPage(app, {
  listCall: '//supplyapi/getNewShopGoods',
  card: (row) => ({ pic: text(record(row.newshopinfo).pic) || text(row.pic), name: text(record(row.newshopinfo).name), detail: { id: text(row._id) } }),
});

app.Page({
  pageId: 'manage-newStoreGet',
  data: { systemId: 'manage', moduleId: 'newStoreGet', ...page.data },
  methods: page.methods,
});
