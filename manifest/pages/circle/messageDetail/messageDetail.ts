// One circle notice: the shared notice page.
import { noticeDetailData, noticeDetailMethods } from '../../../static/common/circle/noticeDetail';

const app = getApp();

app.Page({
  pageId: 'circle-messageDetail',
  data: { systemId: 'circle', moduleId: 'messageDetail', ...noticeDetailData() },
  methods: { ...noticeDetailMethods(app) },
});
