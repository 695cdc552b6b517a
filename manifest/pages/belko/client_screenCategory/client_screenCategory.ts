// The search page: users and articles that match a keyword, by type.
import { listSizes, prepareItem } from '../../../static/common/content/listItems';
import { list, record, text } from '../../../static/common/read';

const app = getApp();
const sizes = listSizes(app.system?.windowWidth ?? window.innerWidth);
/**
 * The empty string stands for all types; a tap with a type outside this list is ignored.
 */
const TYPES = ['', 'article', 'video', 'user'];

app.Page({
  pageId: 'belko-client_screenCategory',
  data: {
    systemId: 'belko',
    moduleId: 'client_screenCategory',
    form: { gettype: '', keyword: '' } as Record<string, any>,
    userList: [] as Record<string, any>[],
    articleList: [] as Record<string, any>[],
    showLoading: false,
    sizes,
  },
  methods: {
    onLoad(query: Record<string, string>) {
      // A query only fills in the form; no search starts until the user confirms or taps a type.
      this.setData({ form: { ...this.getData().form, ...(query ?? {}) } });
    },
    onUnload() {
      // Raising the serial makes a search still under way outdated, so its callbacks leave the
      // closed page alone.
      this.searchSerial = (this.searchSerial ?? 0) + 1;
    },
    onPullDownRefresh() {
      // Pulling down only ends the indicator; it does not search again.
      wx.stopPullDownRefresh?.();
    },
    clearKeyword() {
      this.setData({ 'form.keyword': '' });
    },
    changeKeyword() {
      // The message belongs to an explicit confirmation. getList makes the same check silently,
      // because a type tap without a keyword is no mistake.
      if (!text(this.getData().form.keyword).trim()) return app.tips('请输入关键词');
      this.getList();
    },
    screen(event: unknown) {
      const type = text(app.eData(event).type);
      if (!TYPES.includes(type)) return;
      this.setData({ 'form.gettype': type });
      // With a blank keyword this returns at once, so the tap just moves the mark.
      this.getList();
    },
    getList() {
      const { form } = this.getData();
      if (!text(form.keyword).trim()) return;
      // Only the latest search may fill the results: a type tapped quickly after another wins.
      const serial = (this.searchSerial = (this.searchSerial ?? 0) + 1);
      this.setData({ showLoading: true });
      const filePath = text(app.config?.filePath);
      app.request(
        '//pushapi/getSearchData',
        form,
        (reply: unknown) => {
          if (serial !== this.searchSerial) return;
          const given = record(reply);
          const users = list(record(given.memberList).data).map((raw) => {
            const user = record(raw);
            // Only a portrait that exists is cropped, to 45 by 45; otherwise the field is an empty
            // string.
            return { ...user, headpic: text(user.headpic) ? app.image.crop(text(user.headpic), 45, 45) : '' };
          });
          const articles = list(record(given.articleList).data).map((raw) =>
            prepareItem(raw, { sizes, image: app.image, filePath, h5Ads: false, containerId: () => '' }),
          );
          // Both lists are replaced together, so results of an earlier type cannot remain beside
          // the new ones.
          this.setData({ userList: users, articleList: articles });
        },
        undefined,
        () => {
          // The end of an outdated search must not hide the loading mark while the latest one is
          // still running.
          if (serial === this.searchSerial) this.setData({ showLoading: false });
        },
      );
    },
    toUserPage(event: unknown) {
      const code = text(app.eData(event).code);
      if (code) app.navTo('../../belko/client_userPage/client_userPage?userCode=' + encodeURIComponent(code));
    },
    toDetail(event: unknown) {
      const item = this.getData().articleList[Number(app.eData(event).index)];
      // An index without an article ends as an empty id, and nothing opens.
      const id = text(item?.id);
      if (id) app.navTo('../../belko/client_articleView/client_articleView?id=' + encodeURIComponent(id));
    },
    toArticleList() {
      const { form } = this.getData();
      // Hands over type and keyword as query values, which the list page copies into its form.
      // Encoding keeps a keyword containing & or # in one piece.
      app.navTo(`../../belko/client_screenArticleList/client_screenArticleList?gettype=${encodeURIComponent(text(form.gettype))}&keyword=${encodeURIComponent(text(form.keyword))}`);
    },
  },
});
