// One circle notice, opened from the members' circle page: the shared notice page.
import { noticeDetailData, noticeDetailMethods } from '../../../static/common/circle/noticeDetail';

const app = getApp();

app.Page({
  pageId: 'circleClient-messageDetail',
  data: { systemId: 'circleClient', moduleId: 'messageDetail', ...noticeDetailData() },
  methods: { ...noticeDetailMethods(app) },
});
