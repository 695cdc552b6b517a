// The team picker: a randomiser for the pick-up games of one group of players
// (captains, pick orders and a board of picks with an undo), and the group's
// name list kept on the server, which can be edited after an access code.
import { TEAM_EDIT_CODE } from './editCode';
import { captainRange, draw, highlighted, isTaken, newBoard, pick, pickOrders, undo, wholeNumber, type Board } from './randomiser';
import { text, windowWidthOf } from '../../../static/common/read';

const app = getApp();
const w = window as any;

/**
 * Time between two pieces of a result being written out.
 */
const STEP_MS = 15;
const SEARCH_PAUSE_MS = 600;
const NARROW_WINDOW = 480;

interface Entry {
  _id: string;
  username: string;
  content: string;
  type: number;
  isGirl: 0 | 1;
}

/**
 * Reads a form field straight from the document, since the randomiser's number fields have no
 * counterpart in the page data. A field that is not there reads as an empty string, which
 * wholeNumber then counts as 0.
 */
function field(id: string): string {
  const element = w.document.getElementById(id) as HTMLInputElement | null;
  return element ? String(element.value ?? '') : '';
}

/**
 * Turns a reply of any shape into entries: a reply that is not an array gives an empty list, and
 * items that are not objects are dropped. A type that is missing, 0 or not a number becomes 1.
 */
function readEntries(reply: unknown): Entry[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((item) => item && typeof item === 'object')
    .map((item: any) => {
      const content = text(item.content);
      // The mark is derived from the content and not sent by the server: "女，反应快" gives 1, "老玩家"
      // gives 0. toConfirmForm has to repeat this when it changes a row in place.
      return { _id: text(item._id), username: text(item.username), content, type: Number(item.type) || 1, isGirl: content.includes('女') ? 1 : 0 };
    });
}

app.Page({
  pageId: 'user-test',
  data: {
    systemId: 'user',
    moduleId: 'test',
    type: 1,
    userList: [] as Entry[],
    keyword: '',
    content: '',
    searchTypeText: '' as number | '',
    form: { id: '', username: '', content: '', type: 1 },
    showForm: false,
    selectIndex: -1,
    showPwForm: false,
    password: '',
    showLoading: false,
    showNoData: false,
    // the randomiser, as shown
    captainResult: '',
    captainEdit: '',
    teamLines: [] as string[],
    history: [] as { title: string; lines: string[] }[],
    pool: [] as { num: number; taken: boolean }[],
    rows: [] as { label: string; picks: { num: number; captain: boolean }[] }[],
    activeLine: -1,
  },
  methods: {
    onLoad() {
      app.setPageTitle('队内专用随机器');
      // An empty board lets the undo control work before a board has been started: undo simply
      // returns the starting state.
      this.board = newBoard([]);
      // rounds holds the latest draw, from which a board is started, while draws collects every
      // draw for the history. team_reSet empties the first and leaves the second alone.
      this.rounds = [] as number[][];
      this.draws = [] as number[][][];
      this.timers = [] as ReturnType<typeof setTimeout>[];
      const width = windowWidthOf(app);
      // A window of 480 or less opens on the name list and has to load it here; a wider one starts
      // in the randomiser and loads the list when viewUser is chosen.
      if (width <= NARROW_WINDOW) {
        this.setData({ type: 3 });
        this.getUserList();
      }
      // Waits for the next tick so that the wrapper has been rendered before it is looked up.
      this.$nextTick(() => {
        const wrapper = w.document.getElementById('teamWrapper');
        if (!wrapper || !w.$) return;
        // Inside the handler this is the clicked link, so the page is kept under another name.
        const page = this;
        // One delegated handler on the wrapper serves links rendered later as well, such as the
        // numbers of the pool, which do not exist until a board is started.
        w.$(wrapper).on('click', 'a[role]', function (this: Element, event: Event) {
          event.preventDefault();
          page.onRole(this.getAttribute('role') ?? '', this.getAttribute('num') ?? '');
        });
      });
    },
    // Stops both kinds of timer, which would otherwise still call setData or send a search after
    // the page has been left.
    onUnload() {
      this.stopSteps();
      clearTimeout(this.searchTimer);
    },
    // One list of timers serves the captains and the pick orders, so at most one result is being
    // written out at a time.
    stopSteps() {
      for (const timer of this.timers as ReturnType<typeof setTimeout>[]) clearTimeout(timer);
      this.timers = [];
    },
    /** Writes a result out one piece every 15 ms. */
    stepOut(pieces: string[], show: (shown: string[]) => void) {
      // Timers of an earlier run must go first, or their pieces would overwrite the new result.
      this.stopSteps();
      show([]);
      // Each timer shows the whole beginning of the list up to its piece, not just the piece: for
      // three pieces, one at 15 ms, two at 30 ms and all three at 45 ms. The draw itself is
      // finished before the first timer starts.
      pieces.forEach((_, i) => this.timers.push(setTimeout(() => show(pieces.slice(0, i + 1)), STEP_MS * (i + 1))));
    },

    onRole(role: string, num: string) {
      switch (role) {
        case 'captain_reSet':
          this.stopSteps();
          this.setData({ captainResult: '' });
          break;
        case 'team_reSet':
          this.stopSteps();
          // The empty list makes remaining_reSet refuse until orders are drawn again. A board
          // already started keeps its own reference to the old rounds and can be played on.
          this.rounds = [];
          this.setData({ teamLines: [] });
          break;
        case 'captain_submit': {
          // The result is null for a field that is not a whole number, for a minimum not below the
          // maximum, and for more captains than the range has numbers: 1 to 10 has 10, so 11 is
          // refused.
          const range = captainRange(field('captain_min'), field('captain_max'), field('captain_length'));
          if (!range) {
            w.alert('数学老师哪年死的？');
            return;
          }
          const captains = draw(range.range, range.count);
          this.stepOut(
            captains.map((n) => `${n},`),
            (shown) => this.setData({ captainResult: shown.join('') }),
          );
          break;
        }
        case 'team_submit': {
          const n = wholeNumber(field('captain_length'));
          const count = wholeNumber(field('team'));
          // Only null is refused. An empty field counts as 0 and passes, giving no rounds or
          // rounds without slots.
          if (n === null || count === null) {
            w.alert('你给劳资填数字行不？');
            return;
          }
          const rounds = pickOrders(n, count);
          this.rounds = rounds;
          this.draws.push(rounds);
          this.stepOut(
            rounds.map((r) => r.join(',')),
            (shown) => this.setData({ teamLines: shown }),
          );
          // The history is rebuilt from all draws and appears at once, while the lines above it
          // are still being written out. A draw of [2, 1, 3] and [3, 2, 1] becomes one item with
          // the lines "2,1,3" and "3,2,1".
          this.setData({ history: (this.draws as number[][][]).map((d, i) => ({ title: `第${i + 1}次：`, lines: d.map((r) => r.join(',')) })) });
          break;
        }
        case 'remaining_reSet': {
          // stepOut empties teamLines first, so a board can be started only once the first line of
          // a draw is showing.
          if (!this.getData().teamLines.length || !(this.rounds as number[][]).length) {
            w.alert('先生成选人麦序');
            return;
          }
          const max = wholeNumber(field('captain_max'));
          // Covers null for text that is not a number as well as 0 for an empty field.
          if (!max || max <= 0) {
            w.alert('最大值要大于0');
            return;
          }
          const n = wholeNumber(field('captain_length')) ?? 0;
          this.board = newBoard(this.rounds);
          // The pool and the rows have to be in the data before showBoard runs, because it takes
          // the numbers and the row labels from there and fills in only what the board decides.
          this.setData({
            pool: Array.from({ length: max }, (_, i) => ({ num: i + 1, taken: false })),
            rows: Array.from({ length: n }, (_, i) => ({ label: `${i + 1}麦：`, picks: [] })),
          });
          this.showBoard();
          break;
        }
        case 'remainingSpan': {
          const value = Number(num);
          // A number already on the board ends here without a redraw; pick would return the same
          // board anyway.
          if (!Number.isFinite(value) || isTaken(this.board, value)) return;
          // The captain count is read from the field again at each click. It decides when placing
          // captains ends: with 3, the third captain switches the board to the pick orders.
          this.board = pick(this.board, value, wholeNumber(field('captain_length')) ?? 0);
          this.showBoard();
          break;
        }
        case 'remaining_submit':
          // The count is needed for stepping back over a round boundary, where undo goes to
          // position n - 1 of the round before.
          this.board = undo(this.board, wholeNumber(field('captain_length')) ?? 0);
          this.showBoard();
          break;
        case 'neiding':
          // The control toggles between the result and its hand-edited form: leaving type 2 makes
          // the edited text the result, entering it starts the edit from the current result.
          if (this.getData().type === 2) this.setData({ type: 1, captainResult: this.getData().captainEdit });
          else this.setData({ type: 2, captainEdit: this.getData().captainResult });
          break;
        case 'advertList':
          w.alert('你想点进去干嘛？');
          break;
        case 'viewUser':
          this.setData({ type: 3 });
          this.getUserList();
          break;
        case 'editUser':
          this.setData({ password: '', showPwForm: true });
          break;
        case 'backControl':
          this.setData({ type: 1 });
          break;
        default:
      }
    },
    // Redraws rows, pool and highlighted line from the board alone, so after any change to
    // this.board one call brings the page in line.
    showBoard() {
      const board = this.board as Board;
      // Row i shows slot i + 1. Filtering keeps the order of picking, so the captain stands first
      // in each row.
      const rows = this.getData().rows.map((row: { label: string }, i: number) => ({ label: row.label, picks: board.picks.filter((p) => p.slot === i + 1).map((p) => ({ num: p.num, captain: p.captain })) }));
      const pool = this.getData().pool.map((entry: { num: number }) => ({ num: entry.num, taken: isTaken(board, entry.num) }));
      this.setData({ rows, pool, activeLine: highlighted(board) });
    },

    // Only the keyword goes to the server. The text and type filters are applied to the reply,
    // which is why changing either of them fetches the list again.
    getUserList() {
      this.setData({ showLoading: true });
      app.request(
        '//test/getUserList',
        { keyword: this.getData().keyword },
        (reply: unknown) => {
          const { content, searchTypeText } = this.getData();
          // An empty filter lets every entry through. The type is compared strictly, so
          // searchTypeText must be a number or the empty string, never a numeral as text.
          const userList = readEntries(reply).filter((entry) => (!content || entry.content.includes(content)) && (searchTypeText === '' || entry.type === searchTypeText));
          this.setData({ userList, showNoData: userList.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
    // Stores the text as typed and restarts the pause, so a run of keystrokes leads to one search,
    // 600 ms after the last.
    changeKeyword(event: any) {
      this.setData({ keyword: String(app.eValue(event) ?? '') });
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => this.toSearch(), SEARCH_PAUSE_MS);
    },
    toSearch() {
      // A search started directly drops the one still waiting, so the same keyword is not sent
      // twice.
      clearTimeout(this.searchTimer);
      this.setData({ keyword: String(this.getData().keyword).trim() });
      this.getUserList();
    },
    closeSearch() {
      clearTimeout(this.searchTimer);
      this.setData({ keyword: '' });
      this.getUserList();
    },
    reSetUser() {
      clearTimeout(this.searchTimer);
      this.setData({ keyword: '', content: '', searchTypeText: '' });
      this.getUserList();
    },
    screenText(event: any) {
      const value = text(app.eData(event).text);
      // Choosing the filter that is already set clears it.
      this.setData({ content: this.getData().content === value ? '' : value });
      this.getUserList();
    },
    screenTypeText(event: any) {
      const value = Number(app.eData(event).type);
      this.setData({ searchTypeText: this.getData().searchTypeText === value ? '' : value });
      this.getUserList();
    },
    toAddUser() {
      // An empty id together with the index -1 marks the form as an addition for toConfirmForm.
      this.setData({ form: { id: '', username: '', content: '', type: 1 }, selectIndex: -1, showForm: true });
    },
    editUser(event: any) {
      const index = Number(app.eData(event).index);
      const entry: Entry | undefined = this.getData().userList[index];
      if (!entry) return;
      this.setData({ form: { id: entry._id, username: entry.username, content: entry.content, type: entry.type || 1 }, selectIndex: index, showForm: true });
    },
    screenType(event: any) {
      this.setData({ 'form.type': Number(app.eData(event).type) || 1 });
    },
    toHideForm() {
      this.setData({ showForm: false });
    },
    toConfirmForm() {
      const form = this.getData().form;
      if (!text(form.username)) {
        app.tips('姓名不能为空');
        return;
      }
      if (!text(form.content)) {
        app.tips('内容不能为空');
        return;
      }
      // The values are copied before the request, so the reply is handled with what was sent even
      // if the form has changed since.
      const sent = { id: text(form.id), username: text(form.username), content: text(form.content), type: Number(form.type) || 1 };
      app.request('//test/saveUserList', sent, () => {
        const index = this.getData().selectIndex;
        // An edit replaces its row without fetching the list. An addition, or a row that is no
        // longer there, goes on to the reload below.
        if (sent.id && index >= 0 && this.getData().userList[index]) {
          const content = sent.content;
          this.setData({ [`userList[${index}]`]: { ...this.getData().userList[index], username: sent.username, content, type: sent.type, isGirl: content.includes('女') ? 1 : 0 }, showForm: false });
          return;
        }
        this.getUserList();
        // Confirming leaves the form open and blank for the next entry; declining closes it.
        app.confirm(
          '继续添加？',
          () => this.setData({ form: { id: '', username: '', content: '', type: 1 } }),
          () => this.setData({ showForm: false }),
        );
      });
    },
    delUser(event: any) {
      const index = Number(app.eData(event).index);
      const entry: Entry | undefined = this.getData().userList[index];
      if (!entry) return;
      app.request('//test/delUserList', { id: entry._id }, () => {
        // Removes by id and not by the index of the click, because the list may have been loaded
        // again while the request was under way.
        const userList = (this.getData().userList as Entry[]).filter((e) => e._id !== entry._id);
        this.setData({ userList, showNoData: userList.length === 0 });
      });
    },
    toHidePwForm() {
      this.setData({ showPwForm: false });
    },
    toConfirmPwForm() {
      if (text(this.getData().password) !== TEAM_EDIT_CODE) {
        app.tips('密码不正确');
        return;
      }
      app.tips('成功进入');
      this.setData({ showPwForm: false, type: 4 });
    },
  },
});
