// The attendee records of one activity by audit state; the organiser passes or
// refuses each waiting record in place.
import { activityTimeText } from '../../../static/common/activity/activityRules';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { readScene } from '../../../static/common/scene';
import { record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * The order must match the entries of the action sheet in toAudit, since the tapped index picks
 * the decision: index 0 sends status 1, index 1 sends status 2.
 */
const DECISIONS = [
  { status: 1, tip: '通过成功' },
  { status: 2, tip: '拒绝成功' },
] as const;

/** The description as text: a plain text as it stands, a list of content blocks as its text blocks, one a line. */
export function descriptionText(content: unknown): string {
  if (typeof content === 'string') return content;
  // Blocks of other types and blocks with empty text fall out before the join, so they leave no
  // blank lines: text, image, text gives two lines.
  return records(content)
    .filter((block) => text(block.type) === 'text')
    .map((block) => text(block.content))
    .filter(Boolean)
    .join('\n');
}

app.Page({
  pageId: 'agent-activityExamineList',
  data: {
    systemId: 'agent',
    moduleId: 'activityExamineList',
    isUserLogin: false,
    userForm: { page: 1, size: 10, activityid: '', status: '' },
    userList: [] as AnyRecord[],
    userCount: 0,
    /** The page count of the records (the paged list keeps its own `pageCount` beside it). */
    userPage: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    data: {} as AnyRecord,
    timeText: '',
    contentText: '',
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const query = { ...options };
      // Runs before the id is read, so an id that the scene puts into the copied query reaches the
      // form.
      readScene(app, query, ['id', 'vcode']);
      this.paging = new PagedList({ formKey: 'userForm', listKey: 'userList', countKey: 'userCount' });
      this.setData({ 'userForm.activityid': text(query.id) });
    },

    // Loads whether or not the user is logged in; the check sets only the flag. Passing true keeps
    // the pages already loaded when the user comes back.
    onShow() {
      this.setData({ isUserLogin: !!app.checkUser() });
      this.load(true);
    },

    onPullDownRefresh() {
      this.load(false);
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    onUnload() {
      this.paging?.drop();
    },

    // Sends two independent requests whose replies may arrive in either order, as they write
    // different fields. The activity id must already be in the form from onLoad.
    load(keep: boolean) {
      this.getList(false, keep);
      app.request('//activityapi/getActivityDetailV2', { id: this.getData().userForm.activityid }, (reply: unknown) => {
        const activity = record(reply);
        this.setData({ data: activity, contentText: descriptionText(activity.content), timeText: activityTimeText(activity) });
      });
    },

    getList(more = false, keep = false) {
      loadList(this.paging, this, app.request, '//activityapi/getActivityUser', {
        more,
        keep,
        loading: true,
        // Copies the page count that the paged list has worked out, such as 3 for 25 records at 10
        // a page.
        done: () => this.setData({ userPage: this.getData().pageCount }),
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map((row) => ({ ...row, headSrc: row.headpic ? app.image.crop(text(row.headpic), 80, 80) : '' })),
      });
    },

    chooseTab(event: unknown) {
      const status = text(app.eData(event).status);
      // A status outside the three known ones becomes the empty one the page opens with. The page
      // number goes back to 1 before the request, as the old one belongs to another filter.
      this.setData({ 'userForm.status': ['0', '1', '2'].includes(status) ? status : '', 'userForm.page': 1 });
      this.getList();
    },

    toAudit(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().userList[index];
      if (!row) return;
      app.actionSheet(['通过审核', '拒绝审核'], (chosen: number) => {
        const decision = DECISIONS[chosen];
        // An index without a decision ends here, so nothing is sent.
        if (!decision) return;
        app.request('//activityapi/auditQrvGroupTaskLog', { status: decision.status, id: text(row._id) }, () => {
          app.tips(decision.tip);
          // Runs after the server has accepted the decision and writes the single status field, so
          // the row changes without another list request.
          this.setData({ [`userList[${index}].status`]: decision.status });
        });
      });
    },

    toDetail() {
      app.navTo(`../../agent/activityDetail/activityDetail?id=${routeValue(this.getData().userForm.activityid)}`);
    },
  },
});
