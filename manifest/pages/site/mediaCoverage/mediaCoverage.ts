// The platform's media reports, thirty at a time, each opening as an article;
// the page also carries the invite-code dialog.
import { clientAdapter, clientNameOf } from '../../../static/common/clientAdapter';
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { SHARE_PIC } from '../../../static/common/site/settings';
import { inviteDialogData, inviteDialogMethods, siteListData, siteListMethods } from '../../../static/common/site/sitePages';

const app = getApp();

app.Page({
  pageId: 'site-mediaCoverage',
  data: {
    systemId: 'site',
    moduleId: 'mediaCoverage',
    client: clientNameOf(app),
    shows: clientAdapter(app).shows,
    ...siteListData(),
    ...inviteDialogData(),
  },
  methods: {
    ...siteListMethods(app, '//admin/getReportList', (list) => records(list).map((report) => ({ _id: text(report._id), title: text(report.title) }))),
    ...inviteDialogMethods(app),
    // getList comes from the shared list methods spread in above, which hold the call and the row
    // mapping. Being declared after the spreads, this onLoad would replace one of the same name
    // from them.
    onLoad() {
      this.getList();
    },

    toReport(event: any) {
      // The id comes from the tapped row, and the type 'help' goes with it so the article page can
      // tell which kind to open.
      app.navTo(withQuery('../../home/articleDetail/articleDetail', { type: 'help', id: text(app.eData(event).id) }));
    },

    onShareAppMessage() {
      // The card leads to the list itself and carries no parameters.
      return { title: '禾鸣官网-媒体报道', path: '/p/site/mediaCoverage/mediaCoverage', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },

    onShareTimeline() {
      // The empty query keeps the timeline card free of parameters as well.
      return { title: '禾鸣官网-媒体报道', query: '', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },
  },
});
