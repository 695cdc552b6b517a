// One tutorial of the content system with its optional video, the way to more
// of its category, and sharing with the user's own code.
import { BELKO_MINI_PROGRAM_ID } from '../../../static/common/content/settings';
import { helpDetailPage } from '../../../static/common/user/helpPages';

const app = getApp();
const page = helpDetailPage(app, { system: 'belko', listFolder: 'client_helpList', detailFolder: 'client_helpDetail', code: 'own', wxid: BELKO_MINI_PROGRAM_ID });

app.Page({
  pageId: 'belko-client_helpDetail',
  data: { systemId: 'belko', moduleId: 'client_helpDetail', ...page.data },
  methods: page.methods,
});
