// The member set-up: agent and founder levels and the four region kinds. Every
// change is saved at once, one save per section in flight (see SectionSaves).
import { newAgentLevel, newFounderLevel, REGION_NAMES, regionOfKey, SECTION_KEYS, sectionPayload, SectionSaves, setupSections, type SectionKey, type SetupSections } from '../../../static/common/ally/agentSetup';
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { record, text } from '../../../static/common/read';
import { loginLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * The order here is the order of the blocks on the page. blocksOf casts each key to SectionKey
 * without a check, so a key has to be one of the section names.
 */
const BLOCKS = [
  { key: 'agentData', title: '代理设置' },
  { key: 'countryData', title: '县级合伙人设置' },
  { key: 'cityData', title: '市级合伙人设置' },
  { key: 'provinceData', title: '省级合伙人设置' },
  { key: 'areaData', title: '大区级合伙人设置' },
  { key: 'founderData', title: '其他合伙人设置' },
];

/**
 * Keys arrive from event data as untyped values. One that is not in SECTION_KEYS becomes '', which
 * the handlers treat as nothing to do.
 */
function sectionKey(value: unknown): SectionKey | '' {
  const key = text(value);
  return (SECTION_KEYS as readonly string[]).includes(key) ? (key as SectionKey) : '';
}

/** What the template shows of each block: it cannot index the data by a key. */
function blocksOf(sections: SetupSections) {
  // Each block carries its section along, so the blocks are a second view of the same data and
  // must be rebuilt whenever a section changes; show does both. A status of '1' or 1 counts as on.
  return BLOCKS.map((block) => {
    const key = block.key as SectionKey;
    const region = regionOfKey(key);
    return { ...block, on: Number(sections[key].status) === 1, region: region ? REGION_NAMES[region] : '', section: sections[key] };
  });
}

// The six sections lie at the top level of the page data and are the source for saving. A handler
// puts its change there through change and show, then calls submitData, which reads the sections
// back; in the other order the payload could hold the old values.
app.Page({
  pageId: 'ally-settingGrade',
  data: { isUserLogin: false, blocks: blocksOf(setupSections({})), ...setupSections({}) },
  methods: {
    ...loginLoadMethods(app),

    onLoad() {
      // The saver is made before loading starts, because submitData relies on this.saves. The same
      // done is passed for both callbacks, so either one resolves the promise and neither rejects
      // it.
      this.saves = new SectionSaves(
        (payload) =>
          new Promise((done) => app.request('//projectapi/saveProjectAgentSetup', payload, done, done)),
      );
      this.loadWhenLoggedIn();
    },

    // Shown again, the page keeps what it holds.
    onShow() {},

    // Placed after the spread, this takes precedence over a method of the same name in
    // loginLoadMethods. It ends the pull gesture without loading, so the sections on the page stay
    // as they are.
    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    load() {
      const id = projectOrHome(app);
      if (!id) return;
      app.request('//projectapi/getProjectAgentSetup', { id }, (reply: unknown) => this.show(setupSections(reply)));
    },

    show(sections: SetupSections) {
      this.setData({ ...sections, blocks: blocksOf(sections) });
    },

    // The other five sections are taken from the page data as they are now and the changed one is
    // laid over them.
    change(key: SectionKey, section: Record<string, any>) {
      this.show({ ...this.sections(), [key]: section });
    },

    // Picks out just the sections, so that blocks and isUserLogin do not get into the payload.
    sections(): SetupSections {
      const data = this.getData();
      return { agentData: data.agentData, founderData: data.founderData, countryData: data.countryData, cityData: data.cityData, provinceData: data.provinceData, areaData: data.areaData };
    },

    // The region kinds share the one save key 'partner', so cityData and countryData queue
    // together, while agentData and founderData each queue under their own name. The payload is
    // built inside the callback, from the page data at the moment SectionSaves calls it, not at
    // the moment of the tap.
    submitData(key: SectionKey) {
      const section = regionOfKey(key) ? 'partner' : key;
      this.saves.save(section, () => {
        const { type, data } = sectionPayload(this.sections(), key);
        return { id: text(app.storage.get('projectId')), type, data };
      });
    },

    switchSection(event: unknown) {
      const key = sectionKey(app.eData(event).key);
      if (!key) return;
      const section = this.getData()[key];
      this.change(key, { ...section, status: Number(section.status) === 1 ? 0 : 1 });
      this.submitData(key);
    },

    // The level reaches the dialog through storage, so it must be stored before the dialog opens;
    // type is written last and overrides a type the level may have. An empty reply means nothing
    // was edited, and answer is not called.
    editLevel(key: SectionKey, level: Record<string, any>, title: string, answer: (edited: Record<string, any>) => void) {
      app.storage.set('allyLevelData', { ...level, type: key });
      this.dialog({
        url: '../../ally/levelEdit/levelEdit',
        title,
        success: (reply: unknown) => {
          const edited = record(reply);
          if (Object.keys(edited).length) answer(edited);
        },
      });
    },

    addLevel(event: unknown) {
      const key = sectionKey(app.eData(event).key);
      if (key !== 'agentData' && key !== 'founderData') return;
      const level = key === 'agentData' ? newAgentLevel() : newFounderLevel();
      this.editLevel(key, level, '添加等级', (edited) => {
        // The section is read again once the dialog answers, so changes made while it was open are
        // kept. Levels that are not an array count as an empty list.
        const section = this.getData()[key];
        const levels = Array.isArray(section.levels) ? section.levels : [];
        this.change(key, { ...section, levels: [...levels, edited] });
        this.submitData(key);
      });
    },

    changeLevel(event: unknown) {
      const data = app.eData(event);
      const key = sectionKey(data.key);
      const index = Number(data.index);
      if (key !== 'agentData' && key !== 'founderData') return;
      const level = this.getData()[key].levels[index];
      if (!level) return;
      this.editLevel(key, level, '编辑等级', (edited) => {
        // The list is copied before the entry at index is replaced, which leaves the array in the
        // page data untouched until change sets the new one.
        const levels = this.getData()[key].levels.slice();
        levels[index] = edited;
        this.change(key, { ...this.getData()[key], levels });
        this.submitData(key);
      });
    },

    deleteLevel(event: unknown) {
      const data = app.eData(event);
      const key = sectionKey(data.key);
      if (key !== 'agentData' && key !== 'founderData') return;
      // The name is taken before the question is asked, and both the request and the later filter
      // use it.
      const name = text(this.getData()[key].levels[Number(data.index)]?.name);
      app.confirm('确定删除吗？', () => {
        app.request('//projectapi/delProjectAgentLevel', { id: text(app.storage.get('projectId')), type: key === 'agentData' ? 'agent' : 'founder', level: name }, () => {
          // By name: the list may have changed while the question was open.
          const levels = this.getData()[key].levels.filter((level: Record<string, any>) => text(level.name) !== name);
          // The deletion has its own request, so the list is updated in its callback and
          // submitData is not called.
          this.change(key, { ...this.getData()[key], levels });
        });
      });
    },

    editRegion(event: unknown) {
      const key = sectionKey(app.eData(event).key);
      // Agent and founder sections stop here, as they are edited level by level.
      if (!regionOfKey(key) || !key) return;
      // A region has no list of levels: its whole section goes to the dialog as if it were one
      // level. The answer replaces the section rather than being merged into it, so it has to
      // carry every field that is to stay.
      this.editLevel(key, { ...this.getData()[key] }, '编辑区域', (edited) => {
        this.change(key, edited);
        this.submitData(key);
      });
    },
  },
});
