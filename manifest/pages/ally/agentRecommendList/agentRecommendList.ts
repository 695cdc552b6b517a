// The members one user brought into the project, as their referrer or as their
// cultivator, with each member's level, earnings and expiry.
import { allyListData } from '../../../static/common/ally/listPage';
import { memberAvatar, periodText, principalMembership } from '../../../static/common/ally/membership';
import { currentProject } from '../../../static/common/ally/projectContext';
import { SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { formWithQuery, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { agentListMethods } from '../../../static/common/union/agentTeamLists';

const app = getApp();
const AVATAR = 60;
/**
 * Serves twice: copied into the page's data as the starting form, and handed to agentListMethods.
 * The copy keeps the page's data from sharing this object.
 */
const FORM = { projectid: '', keyword: '', parentuid: '', granduid: '', type: '', level: '', page: 1, size: 20 };

function memberRows(app: any, list: unknown[]): Record<string, any>[] {
  return records(list).map((member) => {
    // A member may have no membership to show, which is why held is read with ?. below. Level and
    // expiry are then made from undefined, and the row is still listed.
    const held = principalMembership(member);
    return { username: text(member.username), headpic: memberAvatar(app, member.headpic, AVATAR), level: text(held?.level), total: text(member.total) || '0', expiry: periodText(held?.expiretime) };
  });
}

app.Page({
  pageId: 'ally-agentRecommendList',
  data: allyListData({ ...FORM }),
  methods: {
    ...agentListMethods(app, { path: '//projectapi/getProjectAgentList', form: FORM, rows: memberRows, handlers: SEARCH_HANDLERS }),

    /** The project is the one the user works in, unless the link names another. */
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The user's id is kept outside the form because chooseTab empties one of the two id fields
      // on each switch. If the link carries both ids, parentuid wins.
      this.userId = text(options.parentuid) || text(options.granduid);
      this.setData({ form: formWithQuery({ ...this.getData().form, projectid: currentProject(app) }, options) });
    },

    chooseTab(event: unknown) {
      const byParent = text(app.eData(event).tab) === 'parent';
      // Exactly one of the two fields holds the user, so the list follows one relation at a time.
      // For user 'u1' the tab 'parent' gives parentuid 'u1' and an empty granduid, and any other
      // tab the reverse. The page returns to 1 because the number reached in one list means
      // nothing in the other.
      this.setData({ 'form.parentuid': byParent ? this.userId : '', 'form.granduid': byParent ? '' : this.userId, 'form.page': 1 });
      this.getList();
    },
  },
});
