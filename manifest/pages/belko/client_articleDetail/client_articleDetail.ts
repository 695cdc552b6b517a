// The older route of the shared article page: plain paragraphs, the like and
// comments without replies, the official account's code in its top bar.
import { articlePage } from '../../../static/common/content/articlePage';

const app = getApp();
const page = articlePage(app, 'detail', 'belko/client_articleDetail/client_articleDetail');

app.Page({
  pageId: 'belko-client_articleDetail',
  data: { systemId: 'belko', moduleId: 'client_articleDetail', ...page.data },
  methods: page.methods,
});
