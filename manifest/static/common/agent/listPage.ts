// The one road of the agent's and the angels' list pages: the login asked for on
// load and the first page loaded once it is confirmed, a reload on show when the
// login changed (or, for lists that say so, from page 1 on every show), the
// pull-down, the next page at the bottom, the search bar, the
// filter rows, and the row buttons "聊天" and "加好友".
import { DEFAULT_HEAD_PIC } from '../chat/settings';
import { chatWithPerson, hasNativePart } from '../manage/native';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../keywordSearch';
import { listFailToast, listPageData, loadList, PagedList } from '../pagedList';
import { record, records, text, type AnyRecord } from '../read';
import { chosenPatch, shownRows, type FilterRow } from './listFilters';

type AnyApp = Record<string, any>;

export interface AgentListConfig {
  path: string;
  /** A row as the page shows it. */
  row: (app: AnyApp, row: AnyRecord) => AnyRecord;
  /** The filter rows of the page, if any. */
  filters?: readonly FilterRow[];
  /** Reload from page 1 on every show while logged in, not only when the login changed. */
  everyShow?: boolean;
  /** Whether the list loads at all for this viewer; asked before every reload. */
  gate?: (page: any, load: () => void) => void;
}

/** A picture of a row cropped to its frame; a person without one shows the default head. */
export function cropped(app: AnyApp, key: unknown, width: number, height = width, fallback = DEFAULT_HEAD_PIC): string {
  const name = text(key) || fallback;
  return name ? app.image.crop(name, width, height) : '';
}

export function listData(form: AnyRecord, extra: AnyRecord = {}): AnyRecord {
  return { isUserLogin: false, form, ...listPageData(), filterRows: [] as unknown[], canChat: false, ...extra };
}

export function agentListMethods(app: AnyApp, config: AgentListConfig): Record<string, (this: any, ...args: any[]) => void> {
  return {
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    /** Sets the form the page opened with and asks for the login. */
    startList(this: any, form: AnyRecord) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The show that follows the load finds the load's own login check at work.
      this.firstShow = true;
      this.setData({ form, canChat: hasNativePart(app), filterRows: shownRows(config.filters ?? [], form) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onShow(this: any) {
      if (!this.paging) return;
      if (this.firstShow) {
        this.firstShow = false;
        return;
      }
      const now = !!app.checkUser();
      const changed = now !== !!this.getData().isUserLogin;
      if (changed) this.setData({ isUserLogin: now });
      if (now && (changed || config.everyShow)) this.getList();
    },

    onLoginSuccess(this: any) {
      this.onShow();
    },

    onPullDownRefresh(this: any) {
      this.setData({ 'form.page': 1 });
      if (this.getData().isUserLogin) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    getList(this: any, more?: boolean) {
      const load = () =>
        loadList(this.paging, this, app.request, config.path, {
          more: more === true,
          loading: true,
          onFail: listFailToast(app.tips),
          rows: (rows) => records(rows).map((row) => config.row(app, row)),
        });
      // The gate decides whether the list loads at all; a further page of a loaded list needs no new answer.
      if (config.gate && more !== true) config.gate(this, load);
      else load();
    },

    chooseFilter(this: any, event: unknown) {
      const target = record(app.eData(event));
      const patch = chosenPatch(config.filters ?? [], target.row, target.index);
      if (!patch) return;
      this.setData(patch);
      this.setData({ filterRows: shownRows(config.filters ?? [], this.getData().form) });
      this.getList();
    },

    startChat(this: any, event: unknown) {
      const row = record(this.getData().data[Number(record(app.eData(event)).index)]);
      chatWithPerson(app, { account: row.account, _id: row.userid, username: row.username });
    },

    addFriend(this: any, event: unknown) {
      const index = Number(record(app.eData(event)).index);
      const row = record(this.getData().data[index]);
      app.request('//tximapi/addFriends', { userid: text(row.userid) }, () => {
        app.tips('添加好友成功', 'success');
        this.setData({ [`data[${index}].isfriend`]: 1 });
      });
    },
  };
}
