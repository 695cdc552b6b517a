// The help articles of one category, thirty at a time; shareable.
import { helpListPage } from '../../../static/common/user/helpPages';

const app = getApp();
const page = helpListPage(app, { system: 'user', listFolder: 'helpList', detailFolder: 'helpDetail', code: 'passed' });

app.Page({
  pageId: 'user-helpList',
  data: { systemId: 'user', moduleId: 'helpList', ...page.data },
  methods: page.methods,
});
