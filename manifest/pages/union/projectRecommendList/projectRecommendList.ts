// The members one user recommended (as referrer) or cultivated (as the
// referrer's referrer), with a keyword search. A return to the page keeps the
// rows already shown.
import { memberAvatar } from '../../../static/common/ally/membership';
import { records, text } from '../../../static/common/read';
import { agentListMethods } from '../../../static/common/union/agentTeamLists';
import { listData } from '../../../static/common/union/listPage';
import { shownMembership } from '../../../static/common/union/membersShown';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Copied where the page data is built, so changes to the page's form do not reach this shared
 * object.
 */
const FORM = { projectid: '', page: 1, size: 20, keyword: '', type: '', parentuid: '', granduid: '', level: '' };

function memberRows(app: any, list: unknown[]): AnyRecord[] {
  return records(list).map((member) => {
    const held = shownMembership(member);
    // A list of memberships is passed on as it is. A single one gets its expiry as a date,
    // multiplied by 1000 to turn seconds into milliseconds; without an expiry the field is left
    // alone.
    const info = Array.isArray(held) ? held : { ...held, ...(held.expiretime ? { expiretime: app.getThatDate(Number(held.expiretime) * 1000) } : {}) };
    return { ...member, headpic: memberAvatar(app, member.headpic, 65), info };
  });
}

const teamList = agentListMethods(app, { path: '//projectapi/getProjectAgentList', form: FORM, rows: memberRows });

app.Page({
  pageId: 'union-projectRecommendList',
  data: {
    isUserLogin: false,
    ...listData({ ...FORM }),
  },
  methods: {
    ...teamList,

    onLoad(options: Record<string, string> = {}) {
      // Kept outside the form, because `screenType` blanks one of the two fields and still needs
      // the id to fill the other.
      this.userId = text(options.parentuid) || text(options.granduid);
      // This `onLoad` replaces the one spread in above, so the shared one is called by hand, with
      // the page as `this`.
      teamList.onLoad.call(this, options);
    },

    screenType(event: unknown) {
      const byParent = text(app.eData(event).type) === 'parentuid';
      // Exactly one field carries the user's id: type `parentuid` fills that one and blanks
      // `granduid`, any other type does the reverse. The page returns to 1 because another list
      // begins.
      this.setData({ 'form.parentuid': byParent ? this.userId : '', 'form.granduid': byParent ? '' : this.userId, 'form.page': 1 });
      this.getList();
    },
  },
});
