// The operation settings: a profit percentage for each agent and partner row
// the server lists. The page changes only the values and sends back everything
// it received.
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { projectRulePageMethods, savedAndBack } from '../../../static/common/ally/rulePage';
import { operationFault } from '../../../static/common/ally/rewardRules';
import { isRecord, record, text } from '../../../static/common/read';

const app = getApp();
/**
 * These names serve both as keys of the received section and as keys of the page data, so the two
 * must match.
 */
const GROUPS = ['agents', 'founder'];

/**
 * Turns a map into a list the page can address by index: { A: '10' } gives [{ key: 'A', value:
 * '10' }]. Anything that is not a record gives an empty list.
 */
function rows(group: unknown) {
  return Object.entries(isRecord(group) ? group : {}).map(([key, value]) => ({ key, value: text(value) }));
}

app.Page({
  pageId: 'ally-settingManagement',
  data: { isUserLogin: false, agents: [] as { key: string; value: string }[], founder: [] as { key: string; value: string }[] },
  methods: {
    ...projectRulePageMethods(app),

    load(id: string) {
      app.request('//projectapi/getProjectPromoteSetup', { id, type: 'opersetup' }, (reply: unknown) => {
        // The full reply is kept beside the page data, because the rows hold just two of its
        // groups and submit needs the rest.
        this.section = record(reply);
        this.setData({ agents: rows(this.section.agents), founder: rows(this.section.founder) });
      });
    },

    input(event: unknown) {
      const data = app.eData(event);
      const group = text(data.group);
      const at = Number(data.index);
      const shown: Record<string, any> = this.getData();
      if (GROUPS.includes(group) && shown[group][at]) this.setData({ [`${group}[${at}].value`]: text(app.eValue(event)) });
    },

    submit() {
      const id = projectOrHome(app);
      if (!id) return;
      // The edits go into a deep copy, so a submit refused by operationFault leaves this.section
      // as received.
      const section: Record<string, any> = JSON.parse(JSON.stringify(this.section ?? {}));
      const shown: Record<string, any> = this.getData();
      // Row values are written back under their original keys, and a group that did not arrive as
      // a record is passed over.
      for (const group of GROUPS) if (isRecord(section[group])) for (const row of shown[group]) section[group][row.key] = row.value;
      const fault = operationFault(section);
      if (fault) {
        app.tips(fault);
        return;
      }
      // id and type come after the spread, so they win over fields of the same name in the
      // section.
      app.request('//projectapi/saveProjectPromoteSetup', { ...section, id, type: 'opersetup' }, () => savedAndBack(app, this, 500));
    },
  },
});
