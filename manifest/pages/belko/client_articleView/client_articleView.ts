// The shared article page: where a share arrives and an article is read, with
// its ads, gifts, comments, likes, follows, reports and the onward share.
import { articlePage } from '../../../static/common/content/articlePage';

const app = getApp();
const page = articlePage(app, 'view', 'belko/client_articleView/client_articleView');

app.Page({
  pageId: 'belko-client_articleView',
  data: { systemId: 'belko', moduleId: 'client_articleView', ...page.data },
  methods: page.methods,
});
