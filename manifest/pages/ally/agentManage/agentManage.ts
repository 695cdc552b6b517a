// The member list of the project, by kind, level or team leaders, with search.
import { allyListData, allyListMethods } from '../../../static/common/ally/listPage';
import { isOn, levelNames, REGION_KINDS } from '../../../static/common/ally/agentSetup';
import { KIND_LABELS, memberAvatar, principalMembership } from '../../../static/common/ally/membership';
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { formWithQuery, PagedList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';

/**
 * Lists the project's members in pages, filtered by one row of chips whose meaning is settled when
 * the page opens. onLoad builds the paging object and the request form from the query, and onShow
 * then fetches the list after the user check. `chipKey` names the form field the chips write to,
 * and the chips themselves are drawn from the project's setup. Changing a filter sets the form
 * back to its first page before fetching.
 */
const app = getApp();
const AVATAR = 60;
const CHIP_SCROLL_MS = 1000;

app.Page({
  pageId: 'ally-agentManage',
  data: allyListData({ projectid: '', page: 1, size: 20, keyword: '', type: '', parentuid: '', granduid: '', level: '' }, {
    chips: [] as { label: string; value: string }[],
    chipKey: 'type',
    active: '',
    select: false,
  }),
  methods: {
    ...allyListMethods(app, {
      path: '//projectapi/getProjectAgentList',
      // Reduces each member to the fields a row shows; the level is that of the principal
      // membership, or empty when there is none.
      rows: (rows) =>
        records(rows).map((member) => ({
          _id: text(member._id),
          username: text(member.username),
          headpic: memberAvatar(app, member.headpic, AVATAR),
          total: text(member.total) || '0',
          parentName: text(record(member.parentinfo).username),
          level: text(principalMembership(member)?.level),
        })),
    }),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS, firstPage: true }),

    onLoad(options: Record<string, string> = {}) {
      // Must exist before the first list request, which onShow makes after this method.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const project = projectOrHome(app);
      this.project = project;
      const form: Record<string, any> = formWithQuery({ ...this.getData().form, projectid: project }, options);
      const type = text(options.type);
      // A query with isleader, whatever its value, leaves no chip field. Type agent or founder
      // makes the chips choose among that kind's levels, so type=founder gives "level". Anything
      // else lets them choose the kind itself.
      const chipKey = options.isleader !== undefined ? '' : type === 'agent' || type === 'founder' ? 'level' : 'type';
      // Any non-empty select value turns selection on, "0" included. The active chip starts from
      // the query's own filter.
      this.setData({ form, select: text(options.select) !== '', chipKey, active: chipKey ? text(form[chipKey]) : '' });
      if (project)
        app.request('//projectapi/getProjectAgentSetup', { id: project }, (setup: unknown) => this.showChips(record(setup)));
      // A filter chosen by the opener may sit beyond the window's edge; the bar brings it into view once the chips
      // are drawn (the mini program's bar scrolls itself, so the service does nothing there).
      clearTimeout(this.chipTimer);
      this.chipTimer = setTimeout(() => app.setSearchCategory(document.getElementById('chipBar')), CHIP_SCROLL_MS);
    },

    onUnload() {
      // Keeps the delayed scroll from running once the page has closed.
      clearTimeout(this.chipTimer);
    },

    showChips(setup: Record<string, any>) {
      const key = this.getData().chipKey;
      const all = { label: '全部', value: '' };
      // Without a chip field there is nothing to choose between, so the single 全部 chip stands
      // alone, and chooseChip ignores taps on it.
      if (!key) return this.setData({ chips: [all] });
      if (key === 'level') {
        const type = text(this.getData().form.type) as 'agent' | 'founder';
        // The level's name serves as both label and filter value; the empty value of 全部 lifts the
        // filter.
        return this.setData({ chips: [all, ...levelNames(setup, type).map((name) => ({ label: name, value: name }))] });
      }
      const partner = record(setup.partner);
      // Only kinds switched on in the setup get a chip, in the order agent, regional kinds,
      // founder. With the agent and one regional kind on, three chips appear, counting 全部.
      const kinds = [
        ...(isOn(record(setup.agent).status) ? ['agent'] : []),
        ...REGION_KINDS.filter((kind) => isOn(record(partner[kind]).status)),
        ...(isOn(record(setup.founder).status) ? ['founder'] : []),
      ];
      this.setData({ chips: [all, ...kinds.map((kind) => ({ label: KIND_LABELS[kind]!, value: kind }))] });
    },

    // Runs on each return to the page too, so changes made on a member's own page show up in the
    // list.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        if (this.project) this.getList(false, true);
      });
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      if (this.project) this.getList();
      wx.stopPullDownRefresh();
    },

    chooseChip(event: unknown) {
      const key = this.getData().chipKey;
      if (!key) return;
      const value = text(app.eData(event).value);
      // The field is picked by chipKey, for example form.level. The page goes back to 1 because a
      // later page of the old filter may not exist under the new one.
      this.setData({ [`form.${key}`]: value, 'form.page': 1, active: value });
      this.getList();
    },

    openMember(event: unknown) {
      app.navTo(`../../ally/agentDetail/agentDetail?id=${encodeURIComponent(text(app.eData(event).id))}`);
    },

    addMember() {
      app.navTo('../../ally/agentAdd/agentAdd');
    },
  },
});
