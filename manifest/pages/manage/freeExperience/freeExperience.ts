// The free-experience offers that shops may take, each free for a limited time.
import { offerGridPage } from '../../../static/common/supply/offerGrid';
import { text } from '../../../static/common/read';

const app = getApp();
const page = offerGridPage(app, {
  listCall: '//supplyapi/getExperienceGoods',
  card: (row) => ({ pic: text(row.pic), name: text(row.name), detail: { id: text(row.supplyGoodsid), type: 'free' } }),
});

app.Page({
  pageId: 'manage-freeExperience',
  data: { systemId: 'manage', moduleId: 'freeExperience', ...page.data },
  methods: page.methods,
});
