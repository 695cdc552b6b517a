// Choosing the community a resident shops in: by district and name, from the
// user's own communities or from the recent choices. Every choice is stored as
// the chosen community, whoever opened the dialog, and ends the dialog with it.
import { AREA_KEY, HISTORY_KEY, areaOf, communityOf, storedCommunity, withChoice, type Community } from '../../../static/common/groupBuy/community';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { loginBefore } from '../../../static/common/user/loginBefore';

const app = getApp();

/**
 * The pause after the last keystroke before a search starts, in milliseconds.
 */
const TYPING_MS = 800;

app.Page({
  pageId: 'groupBuy-client_searchRegion',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_searchRegion',
    form: { name: '', area: [] as string[] },
    data: [] as Community[],
    myCommunity: [] as Community[],
    historyCommunity: [] as Community[],
    showSearch: true,
    showNoData: false,
    showAdd: false,
  },
  methods: {
    onLoad(query: Record<string, string> = {}) {
      // Only the district of the stored community is taken over, not its name. With nothing stored
      // the area stays empty, and getList asks for it.
      const stored = storedCommunity(app.storage.get(AREA_KEY));
      const history = records(app.storage.get(HISTORY_KEY)).map(communityOf);
      this.setData({ 'form.area': stored ? stored.area : [], historyCommunity: history, showAdd: text(query.showAdd) !== '' });
      this.load();
    },

    onUnload() {
      // Stops a search still waiting, so none starts after the page is gone.
      clearTimeout(this.typingTimer);
    },

    onPullDownRefresh() {
      this.load();
      // Ends the pull-down at once, without waiting for the reply; the optional call covers
      // platforms that lack the method.
      wx.stopPullDownRefresh?.();
    },

    load() {
      app.request(
        '//bulkapi/getMyCommunity',
        {},
        (reply: unknown) => {
          // The reply nests the community's fields and keeps the id beside them: { communityid:
          // 'm1', community: { name } } becomes one record with id m1. The id stands last so that
          // it wins over one inside the community.
          const rows = records(reply).map((row) => communityOf({ ...record(row.community), id: row.communityid }));
          this.setData({ myCommunity: rows });
        },
        () => this.setData({ myCommunity: [] }),
      );
    },

    // The name is stored at once while the search waits. Each keystroke restarts the wait, so
    // texts typed at 0, 500 and 1000 ms give one search at 1800 ms.
    changeInput(event: unknown) {
      this.setData({ 'form.name': text(app.eValue(event)) });
      clearTimeout(this.typingTimer);
      this.typingTimer = setTimeout(() => {
        this.typingTimer = null;
        // An emptied field ends quietly here and keeps the former results; getList would answer it
        // with a toast.
        if (this.getData().form.name !== '') this.getList();
      }, TYPING_MS);
    },

    bindAreaChange(event: unknown) {
      this.setData({ 'form.area': areaOf(app.eValue(event)) });
      // With a name already typed, a new district searches at once.
      if (this.getData().form.name !== '') this.getList();
    },

    getList() {
      const { form } = this.getData();
      // The district is checked before the name, so a user who typed first is asked for the
      // district.
      if (!form.area.length) return app.tips('请选择所在地区');
      if (form.name === '') return app.tips('请输入小区名称');
      this.setData({ showSearch: false });
      // The server gets the third entry alone, 西湖区 for 浙江省, 杭州市, 西湖区.
      app.request('//bulkapi/searchCommunity', { name: form.name, area: text(form.area[2]) }, (reply: unknown) => {
        const rows = records(reply).map(communityOf);
        // Set only with a reply, so the notice does not show before the first search.
        this.setData({ data: rows, showNoData: rows.length === 0 });
      });
    },

    selectThis(event: unknown) {
      const { type, index } = app.eData(event);
      const from = type === 'my' ? 'myCommunity' : type === 'history' ? 'historyCommunity' : 'data';
      const row = this.getData()[from][Number(index)];
      // An index that no longer fits its list stores nothing and leaves the dialog open.
      if (!row) return;
      const chosen = communityOf(row);
      app.storage.set(AREA_KEY, chosen);
      // Built from the history in storage, not from the copy the page read at load. A new
      // community goes first, while one already held leaves the order as it was.
      app.storage.set(HISTORY_KEY, withChoice(app.storage.get(HISTORY_KEY), chosen));
      app.dialogSuccess(chosen);
    },

    regionAdd() {
      loginBefore(app, () => {
        // Read after the login step, so the dialog gets the form as it is then. The area travels
        // as comma-separated text, which the opened form splits again.
        const { form } = this.getData();
        this.dialog({
          url: withQuery('../../groupBuy/client_regionAdd/client_regionAdd', { area: form.area.join(','), name: form.name }),
          title: '创建小区',
          success: (result: unknown) => {
            const made = record(result);
            // The created community is not chosen right away. Its area and name fill the form
            // first, because getList searches with them, and the user then picks it from the
            // results.
            this.setData({ 'form.area': areaOf(made.area), 'form.name': text(made.name) });
            this.getList();
          },
        });
      });
    },
  },
});
