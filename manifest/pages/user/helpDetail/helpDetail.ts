// One help article with its optional video, the way to more of its category, and sharing.
import { helpDetailPage } from '../../../static/common/user/helpPages';

const app = getApp();
const page = helpDetailPage(app, { system: 'user', listFolder: 'helpList', detailFolder: 'helpDetail', code: 'passed' });

app.Page({
  pageId: 'user-helpDetail',
  data: { systemId: 'user', moduleId: 'helpDetail', ...page.data },
  methods: page.methods,
});
