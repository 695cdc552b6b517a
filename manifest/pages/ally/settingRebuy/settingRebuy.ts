// The rebuy rewards: per member level a referral and a cultivation reward on
// repeat purchases, all in percent or all in yuan.
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { projectRulePageMethods, savedAndBack } from '../../../static/common/ally/rulePage';
import { isOn, REGION_KINDS } from '../../../static/common/ally/agentSetup';
import { PARTNER_LABELS, rebuySave, rebuyState, type RebuyState } from '../../../static/common/ally/rewardRules';
import { isRecord, record, text } from '../../../static/common/read';

const app = getApp();
/**
 * For a kind k the two keys are k_directly_rebuy and k_indirect_rebuy; input accepts a region key
 * only if state.regions already has it.
 */
const REGION_FORMS = REGION_KINDS.map((kind) => ({ title: `${PARTNER_LABELS[kind]}奖励`, directly: `${kind}_directly_rebuy`, indirect: `${kind}_indirect_rebuy` }));

app.Page({
  pageId: 'ally-settingRebuy',
  data: { isUserLogin: false, showAgent: false, showPartner: false, regionForms: REGION_FORMS, state: { rebuyType: 1, regions: {}, agent: [], founder: [] } as RebuyState },
  methods: {
    ...projectRulePageMethods(app),

    load(project: string) {
      app.request('//projectapi/getProjectAgentSetup', { id: project }, (reply: unknown) => {
        const setup = record(reply);
        // The state is first built from the member setup alone, so the levels can be shown before
        // the stored rewards arrive. The second request is nested because rebuyState needs both
        // the setup and the stored values.
        this.setData({ showAgent: isOn(record(setup.agent).status), showPartner: isRecord(setup.partner), state: rebuyState(setup, {}) });
        app.request('//projectapi/getProjectPromoteSetup', { id: project, type: 'rebuysetup' }, (stored: unknown) => {
          // An empty reply means nothing is stored yet, and the state built above stays.
          if (Object.keys(record(stored)).length) this.setData({ state: rebuyState(setup, stored) });
        });
      });
    },

    chooseType(event: unknown) {
      // '2' and 2 select type 2; every other value falls back to 1.
      this.setData({ 'state.rebuyType': Number(app.eData(event).type) === 2 ? 2 : 1 });
    },

    input(event: unknown) {
      const data = app.eData(event);
      const value = text(app.eValue(event));
      const kind = text(data.kind);
      if (kind === 'region') {
        // The key goes straight into a setData path, so it is accepted only when it is already
        // present in the regions.
        if (text(data.key) in this.getData().state.regions) this.setData({ [`state.regions.${text(data.key)}`]: value });
        return;
      }
      const at = Number(data.index);
      const field = text(data.field);
      // Kind, row and field are all checked before they form a path such as
      // state.agent[0].directly. An unknown row or field is ignored instead of adding a new entry.
      if ((kind === 'agent' || kind === 'founder') && this.getData().state[kind][at] && (field === 'directly' || field === 'indirect')) this.setData({ [`state.${kind}[${at}].${field}`]: value });
    },

    submit() {
      const id = projectOrHome(app);
      if (!id) return;
      app.request('//projectapi/saveProjectPromoteSetup', { id, type: 'rebuysetup', ...rebuySave(this.getData().state) }, () => savedAndBack(app, this, 500));
    },
  },
});
