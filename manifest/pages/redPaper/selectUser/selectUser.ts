// The member picker of a chat group's exclusive packet: a dialog page that lists
// the group's members, lets the user choose any number of them and answers the
// chosen member records to the form that opened it.
import { PagedList, loadList } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

const app = getApp();

const CHOSEN_KEY = 'pointUserList';
const STRIP_SCROLL_MS = 1000;

type Member = Record<string, any> & { userid?: unknown; active?: 0 | 1 };

/**
 * Reduces a stored or received value to its object entries. Anything that is not an array, such as
 * an empty string, gives an empty list, and null or primitive entries are dropped so that later
 * code can read userid from each entry.
 */
function members(value: unknown): Member[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : [];
}

app.Page({
  pageId: 'redPaper-selectUser',
  data: {
    systemId: 'redPaper',
    moduleId: 'selectUser',
    form: { page: 1, size: 20, keyword: '', groupid: '', status: 1 },
    data: [] as Member[],
    userList: [] as Member[],
    ids: [] as string[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...keywordSearchMethods((page) => page.load(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      // The pager has to exist before load runs. Its keys name the fields of the page data that
      // hold the request form, the rows and the total.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const chosen = members(app.storage.get(CHOSEN_KEY));
      // ids holds the userid texts in the same order as userList; the choosing methods change both
      // in one setData so that they stay in step.
      this.setData({ userList: chosen, ids: chosen.map((member) => text(member.userid)) });
      if (options.id) {
        this.setData({ 'form.groupid': text(options.id) });
        this.load();
      }
    },

    onUnload() {
      if (this.scrollTimer) clearTimeout(this.scrollTimer);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.load(true);
    },

    load(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//tximapi/getGroupMember', {
        more: loadMore === true,
        loading: true,
        // ids is read inside the callback, so the marks follow the choice as it stands when the
        // rows are built. A member chosen on an earlier visit is therefore marked on whichever
        // page it arrives.
        rows: (list) => {
          const ids: string[] = this.getData().ids;
          return members(list).map((member) => ({
            ...member,
            headpicSrc: member.headpic ? app.image.crop(text(member.headpic), 60, 60) : '',
            active: ids.includes(text(member.userid)) ? 1 : 0,
          }));
        },
      });
    },

    chooseUser(event: unknown) {
      const index = Number(app.eData(event).index);
      const member: Member | undefined = this.getData().data[index];
      // A missing or out-of-range index finds no row, and the tap changes nothing.
      if (!member) return;
      const id = text(member.userid);
      const { userList, ids } = this.getData();
      if (userList.some((entry: Member) => text(entry.userid) === id)) {
        this.setData({
          userList: userList.filter((entry: Member) => text(entry.userid) !== id),
          ids: ids.filter((entry: string) => entry !== id),
          [`data[${index}].active`]: 0,
        });
      } else {
        // The active mark belongs to the list row, so it is taken off before the record joins
        // userList, which confirm answers as it stands.
        const { active: _active, ...chosen } = member;
        this.setData({ userList: [...userList, chosen], ids: [...ids, id], [`data[${index}].active`]: 1 });
        this.scrollStripToEnd();
      }
    },

    // Glides the strip to its right end over STRIP_SCROLL_MS. The same scrollTimer holds the
    // initial wait and each later step, so a new choice or onUnload can cancel the movement at any
    // point.
    scrollStripToEnd() {
      if (this.scrollTimer) clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => {
        this.scrollTimer = null;
        const strip = document.getElementById('chosenStrip') as HTMLElement | null;
        if (!strip) return;
        const from = strip.scrollLeft;
        const to = strip.scrollWidth;
        const started = Date.now();
        const step = () => {
          // Progress comes from elapsed time, not from counted steps, so late timers don't stretch
          // the glide. With from 0 and to 300, 250 ms gives 0.25 and a position of 75; the cap at
          // 1 ends the loop.
          const progress = Math.min(1, (Date.now() - started) / STRIP_SCROLL_MS);
          strip.scrollLeft = from + (to - from) * progress;
          if (progress < 1) this.scrollTimer = setTimeout(step, 16);
          else this.scrollTimer = null;
        };
        step();
      }, 0);
    },

    // The index counts positions in the strip, not in the member list, so the matching rows have
    // to be found by userid.
    removeChosen(event: unknown) {
      const index = Number(app.eData(event).index);
      const { userList, ids, data } = this.getData();
      const member: Member | undefined = userList[index];
      if (!member) return;
      const id = text(member.userid);
      const patch: Record<string, unknown> = {
        userList: userList.filter((_entry: Member, i: number) => i !== index),
        ids: ids.filter((entry: string) => entry !== id),
      };
      // The member may not be among the loaded rows, in which case no mark is patched and just the
      // choice shrinks. Marks and choice go out in one setData.
      (data as Member[]).forEach((row, i) => {
        if (text(row.userid) === id) patch[`data[${i}].active`] = 0;
      });
      this.setData(patch);
    },

    confirm() {
      app.dialogSuccess(this.getData().userList);
    },
  },
});
