// The franchise projects, ten at a time; a query may set any key of the request.
import { clientAdapter, clientNameOf } from '../../../static/common/clientAdapter';
import { isForbiddenKey } from '../../../static/common/helpers';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { badgeOf } from '../../../static/common/site/projects';
import { siteListData, siteListMethods } from '../../../static/common/site/sitePages';

const app = getApp();

// The mapping given to siteListMethods turns each project of a reply into plain display fields.
// Missing pictures become '' and are never cropped, a missing joinnum reads '0', and empty tags
// are dropped.
app.Page({
  pageId: 'site-projectList',
  data: {
    systemId: 'site',
    moduleId: 'projectList',
    isUserLogin: false,
    client: clientNameOf(app),
    shows: clientAdapter(app).shows,
    ...siteListData({ size: 10, keyword: '', searchtype: 'title', sort: 'joinnum' }),
  },
  methods: {
    ...siteListMethods(app, '//projectapi/getProjectList', (list) =>
      records(list).map((project) => ({
        _id: text(project._id),
        title: text(project.title),
        abstract: text(project.abstract),
        headpic: text(project.headpic) ? app.image.crop(text(project.headpic), 102, 146) : '',
        masterpic: text(project.masterpic) ? app.image.crop(text(project.masterpic), 30, 30) : '',
        mastername: text(project.mastername),
        badge: badgeOf(app, project.version),
        tags: Array.isArray(project.tags) ? project.tags.map(text).filter(Boolean) : [],
        joinnum: text(project.joinnum) || '0',
      })),
    ),
    onLoad(options: Record<string, string> = {}) {
      // Works on a copy, so the form in the page data changes only through setData.
      const form: Record<string, unknown> = { ...this.getData().form };
      // Query values overwrite the defaults: sort=addtime replaces 'joinnum' while searchtype
      // stays 'title'. page and size are left out so that a link can't disturb the paging.
      for (const key of Object.keys(options)) if (!isForbiddenKey(key) && key !== 'page' && key !== 'size') form[key] = text(options[key]);
      // Storing the login state here lets the onShow that follows see no change and skip a second
      // load.
      this.setData({ form, isUserLogin: app.checkUser() });
      this.getList();
    },

    // Reloads only when the login state differs from the stored one, for example after a login on
    // another page.
    onShow() {
      const loggedIn = app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      this.getList();
    },

    toDetail(event: any) {
      app.navTo(withQuery('../../site/projectDetail/projectDetail', { id: text(record(app.eData(event)).id) }));
    },
  },
});
