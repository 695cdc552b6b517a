// The home feed: the first tab of the content system, its articles and videos
// under a category bar, ad items among them.
import { feedPage } from '../../../static/common/content/feedPage';

const app = getApp();
const page = feedPage(app, 'home');

app.Page({
  pageId: 'belko-client_index',
  data: { systemId: 'belko', moduleId: 'client_index', ...page.data },
  methods: page.methods,
});
