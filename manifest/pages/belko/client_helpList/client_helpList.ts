// The content system's tutorials of one category, thirty at a time; shareable
// with the user's own code.
import { BELKO_MINI_PROGRAM_ID } from '../../../static/common/content/settings';
import { helpListPage } from '../../../static/common/user/helpPages';

const app = getApp();
const page = helpListPage(app, { system: 'belko', listFolder: 'client_helpList', detailFolder: 'client_helpDetail', code: 'own', wxid: BELKO_MINI_PROGRAM_ID });

app.Page({
  pageId: 'belko-client_helpList',
  data: { systemId: 'belko', moduleId: 'client_helpList', ...page.data },
  methods: page.methods,
});
