// The team-leader rules: which member kinds become team leaders by themselves,
// and the leader's rewards on its team's sales and purchases, in percent.
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { projectRulePageMethods, savedAndBack, withMemberSetup } from '../../../static/common/ally/rulePage';
import { leaderChoices } from '../../../static/common/ally/rewardRules';
import { record, text } from '../../../static/common/read';

const app = getApp();
/**
 * These keys are the same in the stored leaderSetup and in the form. load copies them one by one,
 * and input accepts no other field.
 */
const AMOUNTS = ['commion', 'memberCommion', 'clienterCommion'];

app.Page({
  pageId: 'ally-settingTeam',
  data: { isUserLogin: false, form: { status: 0, commionType: 2, commion: '', memberCommion: '', clienterCommion: '' } as Record<string, any>, choices: [] as { key: string; label: string; checked: boolean }[] },
  methods: {
    ...projectRulePageMethods(app),

    load(id: string) {
      // The requests run one after the other because leaderChoices combines the member setup with
      // the stored levels. Form and choices are then set together.
      withMemberSetup(app, id, (setup) => {
        app.request('//projectapi/getProjectLeaderSetup', { id }, (stored: unknown) => {
          const leader = record(record(stored).leaderSetup);
          // The status is reduced to the number 1 or 0, which the strict comparison in
          // switchStatus depends on. commionType is set to 2 whatever was stored.
          const form: Record<string, any> = { status: Number(leader.status) === 1 ? 1 : 0, commionType: 2 };
          for (const key of AMOUNTS) form[key] = text(leader[key]);
          this.setData({ form, choices: leaderChoices(setup, leader.levels) });
        });
      });
    },

    switchStatus() {
      this.setData({ 'form.status': this.getData().form.status === 1 ? 0 : 1 });
    },

    tick(event: unknown) {
      const at = Number(app.eData(event).index);
      // An index without a choice gives undefined, and nothing is set.
      const choice = this.getData().choices[at];
      if (choice) this.setData({ [`choices[${at}].checked`]: !choice.checked });
    },

    input(event: unknown) {
      const field = text(app.eData(event).field);
      if (AMOUNTS.includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    submit() {
      const id = projectOrHome(app);
      if (!id) return;
      const { form, choices } = this.getData();
      // Only the keys of ticked choices are sent: with a ticked and b not, levels is ['a'], and
      // with none ticked it is an empty list. The form goes along whole, including the fixed
      // commionType.
      const leaderSetup = { ...form, levels: choices.filter((choice: { checked: boolean }) => choice.checked).map((choice: { key: string }) => choice.key) };
      app.request('//projectapi/saveProjectLeaderSetup', { id, leaderSetup }, () => savedAndBack(app, this, 500));
    },
  },
});
