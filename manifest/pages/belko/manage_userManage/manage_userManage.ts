// The content system's users: found by name, account, 禾鸣号 or referrer,
// filtered by title, star, recharge and period; one user at a time gets or loses
// the agent or partner title with a star, a new referrer, publishing, a ban, or
// (for the one operator account the screen offers it to) coins. Every action is
// the server's to allow; the screen changes the row only after it did.
import { getNowDate } from '../../../static/common/format';
import { listData, mergedForm, operatorListMethods } from '../../../static/common/operator/listPage';
import { AGENT_STARS, PARTNER_STARS, SEARCH_TYPES, memberFilterPatch, moreEntries, starLevel } from '../../../static/common/operator/memberRules';
import { coinAmountAccepted } from '../../../static/common/operator/numbers';
import { periodChoices } from '../../../static/common/operator/period';
import { COIN_ADJUST_OPERATOR_CODE } from '../../../static/common/operator/settings';
import { ownCode } from '../../../static/common/shop/sharePath';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
/**
 * These shared methods are spread into the page below, which builds its own actions on them.
 */
const list = operatorListMethods(app, {
  path: '//pushapi/mGetPushMemberList',
  gate: 'map',
  // Rows without a picture keep an empty string, so the crop is called just for a real one.
  row: (row) => ({ ...row, headpic: text(row.headpic) ? app.image.crop(text(row.headpic), 80, 80) : '' }),
});

/**
 * The form as it stands before the query is merged in. The page starts from a copy, so this object
 * stays the clean base for the merge in onLoad.
 */
const START_FORM = { page: 1, size: 10, keyword: '', searchtype: 'username', timestap: '', beginDate: '', endDate: '', isagent: '', ispartner: '', level: '', partnerlevel: '', status: '' };
/**
 * The filter types a tap may name; any other type is ignored.
 */
const FILTERS = ['user', 'isagent', 'ispartner', 'level', 'partnerlevel', 'status'];

app.Page({
  pageId: 'belko-manage_userManage',
  data: {
    systemId: 'belko',
    moduleId: 'manage_userManage',
    ...listData({ ...START_FORM }),
    timeScreen: periodChoices(['', 'today', 'yesterday', 'week', 'month']),
    beginDate: getNowDate(-1),
    endDate: getNowDate(),
    showDate: false,
    editForm: { show: false, account: '', index: -1, type: '' },
    changeForm: { show: false, type: 'add', index: -1, total: '' },
    coinFlag: ownCode(app) === COIN_ADJUST_OPERATOR_CODE,
    searchName: SEARCH_TYPES[0].name,
    options: {},
  } as AnyRecord,
  methods: {
    ...list,
    // Fills the form from the query and then starts the list. The order matters: the first request
    // should already carry, for example, the account the page was opened for.
    onLoad(options: Record<string, string> = {}) {
      const form = mergedForm(START_FORM, options);
      // The label follows the search type in the form, and an unknown type shows the first label.
      this.setData({ form, options: { ...options }, searchName: SEARCH_TYPES.find((s) => s.value === form.searchtype)?.name ?? SEARCH_TYPES[0].name });
      this.startList(options);
    },

    screenType(event: unknown) {
      const { type, value } = app.eData(event);
      // A period goes through the shared period method, not through the member filters.
      if (text(type) === 'timestap') {
        this.choosePeriod(text(value));
        return;
      }
      if (!FILTERS.includes(text(type))) return;
      // One tap can change several fields at once, so that the filters fit together: choosing
      // agents sends isagent "1" with ispartner empty.
      this.setData(memberFilterPatch(text(type), value));
      this.getList();
    },

    screenSearchType() {
      app.actionSheet(
        SEARCH_TYPES.map((s) => s.name),
        (tap: number) => {
          const chosen = SEARCH_TYPES[tap];
          // A tap that matches no search type changes nothing.
          if (!chosen) return;
          this.setData({ 'form.searchtype': chosen.value, searchName: chosen.name });
          // Without a keyword the type has nothing to search for, so it just waits in the form for
          // the next search.
          if (text(this.getData().form.keyword)) this.getList();
        },
      );
    },

    /** Sends a row action and, once the server took it, patches the row where it stands. */
    rowAction(row: AnyRecord, path: string, sent: AnyRecord, toast: string, patch: AnyRecord) {
      app.request(path, sent, () => {
        app.tips(toast, 'success');
        // The row is looked up again by id, because the list may have changed while the request
        // was under way and the tapped position may no longer fit.
        const at = this.getData().data.findIndex((shown: AnyRecord) => shown.id === row.id);
        // A row that has left the list needs no patch; the toast has already been shown.
        if (at < 0) return;
        for (const [field, value] of Object.entries(patch)) this.patchRow(at, field, value);
      });
    },

    setAgent(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.actionSheet([...AGENT_STARS], (tap: number) => {
        // The sheet's position becomes a level counted from 1, so the third entry gives level 3. A
        // falsy level ends the action without a request.
        const level = starLevel(tap);
        if (level) this.rowAction(tapped.row, '//pushapi/mSetAgent', { id: text(tapped.row.id), type: 'set', level }, '设置成功', { isagent: 1, level });
      });
    },

    cancelAgent(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      // The patch clears the title and leaves the level: an agent of level 3 becomes isagent 0
      // with level still 3.
      app.confirm('确定取消吗？', () => this.rowAction(tapped.row, '//pushapi/mSetAgent', { id: text(tapped.row.id), type: 'cancel' }, '取消成功', { isagent: 0 }));
    },

    setPartner(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      const row = tapped.row;
      app.actionSheet([...PARTNER_STARS], (tap: number) => {
        const level = starLevel(tap);
        if (!level) return;
        const id = text(row.id);
        // Number() lets 1 and "1" both count as a partner. A partner gets just the new level; for
        // anyone else the patch after the second request sets the title and the level together.
        if (Number(row.ispartner) === 1) {
          this.rowAction(row, '//pushapi/mSetPartnerLevel', { id, level }, '设置成功', { partnerlevel: level });
          return;
        }
        // The level is set only on a partner, so the title goes first.
        app.request('//pushapi/mSetPartner', { id, type: 'set' }, () => this.rowAction(row, '//pushapi/mSetPartnerLevel', { id, level }, '设置成功', { ispartner: 1, partnerlevel: level }));
      });
    },

    cancelPartner(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.confirm('确定取消吗？', () => this.rowAction(tapped.row, '//pushapi/mSetPartner', { id: text(tapped.row.id), type: 'cancel' }, '取消成功', { ispartner: 0 }));
    },

    toChangeParent(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      // The dialog remembers the row's position and the kind of change, not the row itself. The
      // account field is not reset, so it still holds what was typed last.
      this.setData({ 'editForm.show': true, 'editForm.index': tapped.index, 'editForm.type': text(app.eData(event).type) });
    },

    toHideDialog() {
      this.setData({ 'editForm.show': false });
    },

    toConfirmDialog() {
      const { editForm, data } = this.getData();
      // Trimmed first, so an account of nothing but spaces is refused like an empty one and the
      // dialog stays open.
      const account = text(editForm.account).trim();
      if (!account) {
        app.tips('请输入推荐人账号');
        return;
      }
      const row = data[editForm.index];
      // If no row stands at the remembered position, nothing is sent.
      if (!row) return;
      app.request('//pushapi/mSetMemberParent', { id: text(row.id), account, type: text(editForm.type) }, () => {
        app.tips('修改成功', 'success');
        this.setData({ 'editForm.show': false });
        // The list is loaded again because the row shows the referrer's name, while the dialog
        // knows just the account.
        this.getList(false, true);
      });
    },

    setMore(event: unknown) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      const row = tapped.row;
      // The sheet's names and the switch below both use this one array, so a tapped position
      // always points to the entry that was shown under it.
      const entries = moreEntries(row, this.getData().coinFlag);
      app.actionSheet(
        entries.map((entry) => entry.name),
        (tap: number) => {
          // Publishing and bans go by the user's userid, such as 10004, whereas the title,
          // referrer and coin requests go by the row's id, such as mem-10004.
          const userid = text(row.userid);
          // A position without an entry gives undefined, which matches no case.
          switch (entries[tap]?.action) {
            case 'lock':
              this.rowAction(row, '//pushapi/mUpdatePushUserStatus', { userid, oper: 'lock' }, '操作成功', { canaddarticle: 0 });
              break;
            case 'unlock':
              this.rowAction(row, '//pushapi/mUpdatePushUserStatus', { userid, oper: 'unlock' }, '操作成功', { canaddarticle: 1 });
              break;
            case 'unban':
              // Status 1 lifts a ban and 2 sets one; the patch writes the same number to the row,
              // so the sheet can offer the opposite entry next time.
              app.confirm('确定要解封这个账号吗？', () => this.rowAction(row, '//pushapi/mDisableUser', { userid, status: 1 }, '解封成功', { userStatus: 1 }));
              break;
            case 'ban':
              app.confirm('确定要封禁这个账号吗？', () => this.rowAction(row, '//pushapi/mDisableUser', { userid, status: 2, content: '禾鸣后台手动封禁' }, '封号成功', { userStatus: 2 }));
              break;
            case 'coins':
              // This entry just opens the dialog; the request waits for toConfirmChangeDialog. The
              // direction and amount from an earlier use are left as they were.
              this.setData({ 'changeForm.show': true, 'changeForm.index': tapped.index });
              break;
          }
        },
      );
    },

    changeFormType(event: unknown) {
      const type = text(app.eData(event).type);
      // The type is sent to the server as it stands, so a value other than these two is dropped
      // and the former choice stays.
      if (type === 'add' || type === 'low') this.setData({ 'changeForm.type': type });
    },

    toHideChangeDialog() {
      this.setData({ 'changeForm.show': false });
    },

    toConfirmChangeDialog() {
      const { changeForm, data } = this.getData();
      // Refuses an empty, zero or non-numeric amount before anything is sent. An accepted one goes
      // out as typed, with the direction in the type field.
      if (!coinAmountAccepted(changeForm.total)) {
        app.tips('请输入调整数量');
        return;
      }
      const row = data[changeForm.index];
      if (!row) return;
      app.request('//pushapi/mUpdateMemberBeans', { id: text(row.id), type: changeForm.type, total: changeForm.total }, () => {
        app.tips('调整成功', 'success');
        // The new balance is read back from the server and not worked out here, so after adding
        // 2.5 the row shows the server's own "2.50".
        this.getList(false, true);
        this.setData({ 'changeForm.show': false });
      });
    },

    delThis(event: unknown) {
      this.deleteRow(event, '//pushapi/mDelPushMember', '确定要删除吗？');
    },
  },
});
