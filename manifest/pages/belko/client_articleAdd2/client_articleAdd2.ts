// The second route of the shared article page: the same page, with a check
// dialog before anything loads in the web client and the quiz game's dialog.
import { articlePage } from '../../../static/common/content/articlePage';

const app = getApp();
const page = articlePage(app, 'add2', 'belko/client_articleAdd2/client_articleAdd2');

app.Page({
  pageId: 'belko-client_articleAdd2',
  data: { systemId: 'belko', moduleId: 'client_articleAdd2', ...page.data },
  methods: page.methods,
});
