// The platform's recommended activities, soonest first, thirty at a time. Every
// showing starts the list again from its first page, so a return from an
// activity shows the list as it now stands.
import { clientAdapter, clientNameOf } from '../../../static/common/clientAdapter';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { SHARE_PIC } from '../../../static/common/site/settings';
import { siteListData, siteListMethods } from '../../../static/common/site/sitePages';

/**
 * The app instance is taken once, when the module loads, because the data block below already
 * needs it to work out client and shows.
 */
const app = getApp();

// The mapper rebuilds each row from named fields, so a field the server adds stays out of the view
// until it is listed here. showusernum is narrowed to a flag: 1 or '1' gives 1, while 2 or a
// missing value gives 0. A row without a picture keeps an empty pic and is never sent to the
// cropper.
app.Page({
  pageId: 'site-moreActivities',
  data: {
    systemId: 'site',
    moduleId: 'moreActivities',
    client: clientNameOf(app),
    shows: clientAdapter(app).shows,
    ...siteListData({ recommend: 1, sort: 'timeasc', loc: [] as string[] }),
  },
  methods: {
    ...siteListMethods(app, '//activityapi/getAllActivityList', (list) =>
      records(list).map((activity) => ({
        _id: text(activity._id),
        title: text(activity.title),
        pic: text(activity.pic) ? app.image.crop(text(activity.pic), 115, 115) : '',
        joinnum: text(activity.joinnum) || '0',
        showusernum: Number(activity.showusernum) === 1 ? 1 : 0,
        beginDate: text(activity.beginDate),
        beginTime: text(activity.beginTime),
        area: { areaname: text(record(activity.area).areaname) },
        address: text(activity.address),
      })),
    ),
    // Declared after the spread, so this onShow wins over one of the same name from
    // siteListMethods, which also supplies getList.
    onShow() {
      this.getList();
    },

    toActivity(event: any) {
      app.navTo(withQuery('../../agent/activityDetail/activityDetail', { id: text(app.eData(event).id) }));
    },

    // The picture is cropped to 210 by 168, the 5:4 shape of a share card.
    onShareAppMessage() {
      return { title: '禾鸣官网-最新活动', path: '/p/site/moreActivities/moreActivities', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },

    onShareTimeline() {
      return { title: '禾鸣官网-最新活动', query: '', imageUrl: app.image.crop(SHARE_PIC, 210, 168) };
    },
  },
});
