// The shop's review counts by kind of goods, each opening the review list.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { consoleAccess } from '../../../static/common/manage/consoleGuard';
import { clientNameOf } from '../../../static/common/clientAdapter';
import { record, whole } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-evaluateNav',
  data: {
    systemId: 'manage',
    moduleId: 'evaluateNav',
    access: '',
    edition: 0,
    isUserLogin: false,
    counts: { my: 0, gh: 0, xh: 0 },
  },
  methods: {
    ...guardedShowLoadMethods(app, 'evaluate'),

    // This onLoad replaces the one spread in above, so the guarded version is called by hand with
    // the page as this; without that call its work would be lost. The edition stays 0 while the
    // access state is missing.
    onLoad(options: Record<string, string> = {}) {
      guardedShowLoadMethods(app, 'evaluate').onLoad.call(this, options);
      const access = consoleAccess(app, 'evaluate');
      if (access.state !== 'missing') this.setData({ edition: access.edition });
    },

    // The three counts are replaced together, each passed through whole first.
    load() {
      app.request('//shopapi/getGoodsCommentNum', { client: clientNameOf(app) }, (reply: unknown) => {
        const counts = record(reply);
        this.setData({ counts: { my: whole(counts.my), gh: whole(counts.gh), xh: whole(counts.xh) } });
      });
    },

    // Only the three known kinds open a list; an event without a type becomes '' and is ignored.
    toList(event: unknown) {
      const type = String(app.eData(event).type ?? '');
      if (type === 'my' || type === 'gh' || type === 'xh') app.navTo(`../../manage/evaluate/evaluate?type=${type}`);
    },
  },
});
