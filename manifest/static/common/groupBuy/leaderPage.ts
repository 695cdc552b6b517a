// What the leader applications and the leaders pages share: the console guard,
// the kept-rows list of `bulkTeam` records, the search type, the picture of the
// qualification, deletion, the inviter change, the community edit and copying.
import { keywordSearchMethods, SEARCH_HANDLERS } from '../keywordSearch';
import { guardConsolePage } from '../manage/consoleGuard';
import { PagedList, loadList } from '../pagedList';
import { isRecord, record, text, type AnyRecord } from '../read';
import { EDIT_KEY } from './community';
import { leaderRows, SEARCH_TYPES, searchLabel } from './leaders';
import { copyText, openPage } from './opening';

export const MAP_ROUTE = '../../groupBuy/manage_viewMap/manage_viewMap';
export const COMMUNITY_EDITOR = '../../groupBuy/manage_communityEdit/manage_communityEdit';
const HEAD_SIZE = 80;

/**
 * Access starts as an empty string, neither 'missing' nor 'granted', so getList does nothing until
 * access has been granted. The data and count fields are the ones the pager in onLoad is told to
 * use, so rename them in both places together.
 */
export function leaderData(form: AnyRecord) {
  return { access: '', isUserLogin: false, select: false, form, searchLabel: '联系人', data: [] as AnyRecord[], count: 0, pageCount: 0, showLoading: false, showNoData: false, settings: { bottomLoad: true, noMore: false } };
}

export function leaderMethods(app: AnyRecord): Record<string, (this: any, ...args: any[]) => unknown> {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      // The pager has to exist before the first getList, which hands it to loadList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.query = options;
      // Any non-empty select option turns picker mode on, whatever its value. The dotted path on
      // the next line changes the keyword alone and leaves the rest of the form as the page set
      // it.
      const changes: AnyRecord = { select: text(options.select) !== '' };
      if (text(options.keyword)) changes['form.keyword'] = text(options.keyword);
      this.setData(changes);
      guardConsolePage(app, this, 'groupBuy');
    },

    onShow(this: any) {
      // With access still empty, the login flag is set below but no list is requested. A later
      // show reloads with keep, unlike the pull-down refresh, which goes back to page 1.
      if (this.getData().access === 'missing') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        if (this.getData().access === 'granted') this.getList({ keep: true });
      });
    },

    onPullDownRefresh(this: any) {
      if (app.checkUser() && this.getData().access === 'granted') {
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      // Runs whether or not a reload started, since the refresh indicator would otherwise stay
      // open for a user without access.
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList({ more: true });
    },

    getList(this: any, how: { more?: boolean; keep?: boolean } = {}) {
      if (this.getData().access !== 'granted') return;
      loadList(this.paging, this, app.request, '//bulkapi/mGetBulkTeamList', {
        more: how.more === true,
        keep: how.keep === true,
        loading: true,
        rows: (rows) => leaderRows(rows, (key) => app.image.crop(key, HEAD_SIZE, HEAD_SIZE)),
      });
    },

    reload(this: any) {
      this.getList({ keep: true });
    },

    changeSearchType(this: any) {
      app.actionSheet(
        SEARCH_TYPES.map((entry) => entry.label),
        (index: number) => {
          const chosen = SEARCH_TYPES[index];
          if (!chosen) return;
          this.setData({ 'form.searchtype': chosen.value, searchLabel: searchLabel(chosen.value) });
          // Without a keyword the search type has nothing to act on, so the rows stay. With one,
          // the page returns to 1 because the old page number belonged to the previous search.
          if (text(this.getData().form.keyword)) {
            this.setData({ 'form.page': 1 });
            this.getList();
          }
        },
      );
    },

    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    // A missing or non-numeric index becomes NaN, finds no row and gives null, which callers must
    // handle.
    rowAt(this: any, event: unknown): AnyRecord | null {
      const row = this.getData().data[Number(app.eData(event).index)];
      return isRecord(row) ? row : null;
    },

    toViewPic(this: any, event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      if (!text(row.pic)) return app.tips('没有上传资质文件', 'error');
      // A full http or https address is used as it stands; any other value is taken as a path
      // below the configured filePath.
      const address = /^https?:\/\//.test(text(row.pic)) ? text(row.pic) : text(app.config?.filePath) + text(row.pic);
      app.previewImage(address);
    },

    toCancel(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request('//bulkapi/mDelBulkTeam', { id: row.id, type: 'del' }, () => {
          // The row is removed by id, not by the tapped index, because the list may have changed
          // while the question and the request were open. Deleting the last row with a count of 1
          // leaves count 0 and shows the no-data state.
          const data = this.getData().data.filter((entry: AnyRecord) => entry.id !== row.id);
          const count = Math.max(0, this.getData().count - 1);
          this.setData({ data, count, showNoData: data.length === 0 });
        });
      });
    },

    toEditArea(this: any, event: unknown) {
      const row = this.rowAt(event);
      const community = record(row?.community);
      // leaderRows puts in an empty community when the record has none or its area is empty, so
      // such a row stops here. In the stored copy a distance of 0, or one that is no number,
      // becomes 1.
      if (!text(community._id)) return;
      app.storage.set(EDIT_KEY, {
        id: text(community._id),
        name: text(community.name),
        area: Array.isArray(community.area) ? community.area.map(text) : [],
        address: text(community.address),
        distance: Number(community.distance) || 1,
        username: text(community.username),
        mobile: text(community.mobile),
        content: text(community.content),
      });
      this.dialog({
        url: COMMUNITY_EDITOR,
        title: '编辑小区',
        success: (answer: unknown) => {
          // Undefined or null means no edit was reported; other answers, even an empty string,
          // count as a successful edit and reload the rows.
          if (answer === undefined || answer === null) return;
          app.tips('编辑成功', 'success');
          this.reload();
        },
      });
    },

    toChangeParent(this: any, event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      app.storage.set('textInputData', { placeholder: '请输入', type: 'text', value: '', tips: '请输入正确的账号' });
      this.dialog({
        url: '../../home/textInput/textInput',
        title: '修改推荐人',
        success: (answer: unknown) => {
          const account = text(record(answer).value).trim();
          // An account of blanks is empty after trimming, so no request is sent and the inviter
          // stays.
          if (!account) return;
          app.request('//bulkapi/mUpdateTeamParent', { id: row.id, account }, () => {
            app.tips('修改成功', 'success');
            this.reload();
          });
        },
      });
    },

    copyThis(this: any, event: unknown) {
      copyText(app, text(app.eData(event).content));
    },

    toViewMap(this: any, event: unknown) {
      const row = this.rowAt(event);
      // Without a row the map opens with no id, so the same handler serves a button outside the
      // list.
      openPage(app, row ? `${MAP_ROUTE}?id=${encodeURIComponent(text(row.communityid))}` : MAP_ROUTE);
    },

    onSelect(this: any, event: unknown) {
      const row = this.rowAt(event);
      if (row) app.dialogSuccess(row);
    },
  };
}
