// The video feed: the home feed restricted to video articles, without categories
// and without the login prompt.
import { feedPage } from '../../../static/common/content/feedPage';

const app = getApp();
const page = feedPage(app, 'video');

app.Page({
  pageId: 'belko-client_videoList',
  data: { systemId: 'belko', moduleId: 'client_videoList', ...page.data },
  methods: page.methods,
});
