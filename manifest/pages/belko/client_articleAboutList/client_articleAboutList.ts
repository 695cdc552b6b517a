// Up to twenty articles that the server recommends beside one article.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { contentClient } from '../../../static/common/content/clientTraits';
import { recommendPicture } from '../../../static/common/content/listItems';
import { pageShare, shareHooks } from '../../../static/common/content/shareRecords';
import { clearPageTimers } from '../../../static/common/content/dialogs';
import { list, record, text } from '../../../static/common/read';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';

const app = getApp();
const adapter = clientAdapter(app);

app.Page({
  pageId: 'belko-client_articleAboutList',
  data: {
    systemId: 'belko',
    moduleId: 'client_articleAboutList',
    options: {} as Record<string, any>,
    recommendList: [] as Record<string, any>[],
  },
  methods: {
    onLoad(query: Record<string, string>) {
      // A copy, so that an id taken from a scene does not change the object passed in; a missing
      // query becomes an empty one.
      const options: Record<string, any> = { ...(query ?? {}) };
      const scene = adapter.sceneParts(options);
      if (scene) {
        // The first part of a scene replaces an id given in the query, and becomes empty text when
        // it is missing.
        options.id = scene[0] ?? '';
        // The second part is kept in the session only when there is one, so a scene without it
        // leaves an earlier vcode in place.
        if (scene[1]) app.session.set('vcode', scene[1]);
      }
      // Must come before load, which reads the article's id from the page data and not from this
      // variable.
      this.setData({ options });
      this.load();
      // Built after the scene has been read, so the shared path names the same article. It carries
      // the reader's own code: art-3001 opened by PC0010001 gives id=art-3001&pocode=PC0010001.
      const share = pageShare('belko/client_articleAboutList/client_articleAboutList', options, ownCode(app), '禾鸣-相关推荐', text(app.config?.domain), text(app.config?.filePath), {
        hideCopy: contentClient(app).mini,
      });
      handShare(this, { shareData: share });
    },
    onUnload() {
      // Stops timers that would otherwise go on after the page has closed.
      clearPageTimers(this);
    },
    load() {
      app.request(
        '//pushapi/getRecommendPushArticle',
        { unarticleid: text(this.getData().options.id), page: 1, size: 20, client: adapter.name },
        (reply: unknown) => this.setData({ recommendList: list(reply).map((raw) => ({ ...record(raw), pic: recommendPicture(record(raw), app.image) })) }),
        () => this.setData({ recommendList: [] }),
      );
    },
    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },
    toArticle(event: unknown) {
      // An article without an id opens nothing; otherwise the id is encoded, so characters such as
      // & cannot break the query.
      const id = text(app.eData(event).id);
      if (id) app.navTo('../../belko/client_articleView/client_articleView?id=' + encodeURIComponent(id));
    },
    ...shareHooks(app, 'id'),
  },
});
