// Changing a member's memberships (level, region, period), its own region and
// its referrer. Memberships are edited in place and can be removed, one always
// remaining; saving replaces the member's memberships by the ones on the page.
import { levelNames } from '../../../static/common/ally/agentSetup';
import { editState, membershipCount, personCard, REGION_KIND_LABELS, regionFault, updateRequest, type EditState } from '../../../static/common/ally/memberEdit';
import { memberEditorMethods } from '../../../static/common/ally/memberEditor';
import { BIG_REGIONS, bigRegionLists, cityLists, provinceLists } from '../../../static/common/ally/regions';
import { record, text } from '../../../static/common/read';
import { loadRegionTable } from '../../../static/common/wheel/regionTable';

/**
 * Edits a copy of the member's memberships in the page data and sends the whole set on saving.
 * Once the editor has started, the region table and the project's setup load independently, and
 * the member follows the setup because its level indexes are looked up in the level names. The raw
 * reply stays in `this.member`, so it can be shown again when the region table arrives later. Each
 * chooser rewrites one membership in the page data, and submit reads the result back through
 * state().
 */
const app = getApp();
type AnyRecord = Record<string, any>;

/**
 * Turns the label table into picker rows, so a kind added there also appears in this list.
 */
const KIND_CHOICES = Object.entries(REGION_KIND_LABELS).map(([type, label]) => ({ type, label }));

app.Page({
  pageId: 'ally-agentEdit',
  data: {
    isUserLogin: false,
    id: '',
    account: '',
    address: [] as string[],
    agent: null as AnyRecord | null,
    founder: null as AnyRecord | null,
    regions: [] as AnyRecord[],
    agentLevels: [] as string[],
    founderLevels: [] as string[],
    agentIndex: -1,
    founderIndex: -1,
    kindChoices: KIND_CHOICES,
    ...bigRegionLists(),
    provinceList: [] as string[],
    provinceIds: [] as string[],
    provinceList_s: [] as string[],
    provinceIds_s: [] as string[],
    parentAccount: '',
    parent: null as AnyRecord | null,
    grand: null as AnyRecord | null,
    parentuid: '',
    granduid: '',
  },
  methods: {
    ...memberEditorMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // An empty table stands in from the start, because showMember may run before the real one
      // has loaded.
      this.regionTable = {};
      this.startEditor(options, () => {
        loadRegionTable((table) => {
          this.regionTable = table;
          this.setData(provinceLists(table));
          // Region rows shown before the table came take its provinces only when rebuilt.
          this.getData().regions.forEach((_: unknown, at: number) => {
            this.selectComponent(`#provinceS_${at}`)?.reset();
            this.selectComponent(`#province_${at}`)?.reset();
          });
          // Needed when the member came first, since its city lists were then built from the empty
          // table. When the table comes first there is no member yet, and loadMember shows it with
          // the table in place.
          if (this.member) this.showMember(this.member);
        });
        // Does not wait for the region table, so either reply may arrive first.
        if (this.project) this.loadSetup();
      });
    },

    onPullDownRefresh() {
      // Waits for the setup because the level names must be there before a member is shown. The
      // reload puts the server's memberships back in place of unsaved edits.
      if (this.project && this.setup) this.loadMember();
      wx.stopPullDownRefresh();
    },

    loadSetup() {
      app.request('//projectapi/getProjectAgentSetup', { id: this.project }, (reply: unknown) => {
        const setup = record(reply);
        // With an empty setup the member is not requested either, and submit then does nothing
        // because `this.member` stays unset.
        if (!Object.keys(setup).length) return;
        this.setup = setup;
        this.setData({ agentLevels: levelNames(setup, 'agent'), founderLevels: levelNames(setup, 'founder') });
        // Must follow the setData above: showMember searches these level names, and against empty
        // lists each index would be -1.
        this.loadMember();
      });
    },

    loadMember() {
      app.request('//projectapi/getProjectAgentDetail', { agentid: this.getData().id, projectid: this.project }, (reply: unknown) => {
        // Kept as received, both for showing it again and as the sign for submit that a member has
        // been loaded.
        this.member = record(reply);
        this.showMember(this.member);
      });
    },

    showMember(member: AnyRecord) {
      // The city lists of city entries come from the region table; a member that arrives first is shown again once it is in.
      const state = editState(member, this.regionTable);
      // With agent levels A, B and C, a member at B gets agentIndex 1. A level missing from the
      // setup gives -1, while the membership itself keeps its level text.
      const { agentLevels, founderLevels } = this.getData();
      const parentInfo = record(member.parentinfo);
      const grandInfo = record(member.grandinfo);
      this.setData({
        account: text(member.account),
        address: Array.isArray(member.address) ? member.address.map(text) : [],
        ...state,
        agentIndex: state.agent ? agentLevels.indexOf(text(state.agent.level)) : -1,
        founderIndex: state.founder ? founderLevels.indexOf(text(state.founder.level)) : -1,
        parent: personCard(app, parentInfo),
        parentuid: text(parentInfo._id),
        grand: personCard(app, grandInfo),
        granduid: text(grandInfo._id),
      });
    },

    // Gathers the three membership parts from the page data in the shape that the counting and the
    // request building take.
    state(): EditState {
      const { agent, founder, regions } = this.getData();
      return { agent, founder, regions };
    },

    /** The path of the membership an event names: the agent, the founder or a regional entry by index. */
    target(event: unknown): string {
      const data = app.eData(event);
      const section = text(data.section);
      // A section is returned only while that membership exists. The empty string means no target,
      // and callers then leave the data alone.
      if (section === 'agent' || section === 'founder') return this.getData()[section] ? section : '';
      const at = Number(data.index);
      return this.getData().regions[at] ? `regions[${at}]` : '';
    },

    chooseLevel(event: any) {
      const section = text(app.eData(event).section) as 'agent' | 'founder';
      const levels: string[] = this.getData()[`${section}Levels`] ?? [];
      const at = Number(event?.detail?.value);
      // Written as a negated range so that NaN, from an event without a usable value, is refused
      // too. With three levels, 0 to 2 pass and 3 is turned away.
      if (!this.getData()[section] || !(at >= 0 && at < levels.length)) return;
      // Level text and picker index are written together; changing one alone would leave the
      // picker pointing at another level than the one saved.
      this.setData({ [`${section}.level`]: levels[at], [`${section}Index`]: at });
    },

    choosePeriod(event: unknown) {
      const path = this.target(event);
      // Any value other than 1 is stored as 0, so the period is one of these two.
      if (path) this.setData({ [`${path}.period`]: Number(app.eData(event).period) === 1 ? 1 : 0 });
    },

    input(event: unknown) {
      const path = this.target(event);
      const field = text(app.eData(event).field);
      // The field name comes from the event and becomes part of a data path, so just these two
      // names are let through. The typed text is stored as text, without a check here.
      if (path && (field === 'periodday' || field === 'bonusday')) this.setData({ [`${path}.${field}`]: text(app.eValue(event)) });
    },

    chooseKind(event: unknown) {
      const at = Number(app.eData(event).index);
      const type = text(app.eData(event).type);
      if (!this.getData().regions[at] || !REGION_KIND_LABELS[type]) return;
      // Everything that described the old place is emptied, since a city's code must not survive
      // under another kind. Fields not listed, such as the period and its days, carry over.
      this.setData({ [`regions[${at}]`]: { ...this.getData().regions[at], type, level: '', code: '', levelname: [], provinceName: '', cityList: [], cityIds: [], areaIndex: -1 } });
    },

    chooseProvinceS(event: any) {
      const at = Number(app.eData(event).index);
      const pick = Number(event?.detail?.value);
      const { provinceList_s, provinceIds_s, regions } = this.getData();
      if (!regions[at] || !(pick >= 0 && pick < provinceIds_s.length)) return;
      // Here the province is itself the level, so name and code come from the same position of the
      // two "_s" lists and the choice is complete at once.
      this.setData({ [`regions[${at}]`]: { ...regions[at], level: provinceList_s[pick], code: provinceIds_s[pick], levelname: [provinceList_s[pick]] } });
    },

    chooseProvince(event: any) {
      const at = Number(app.eData(event).index);
      const pick = Number(event?.detail?.value);
      const { provinceList, provinceIds, regions } = this.getData();
      if (!regions[at] || !(pick >= 0 && pick < provinceIds.length)) return;
      // The first of two steps towards a city. The level is emptied until a city is chosen, and
      // the code holds the province's id until chooseCity replaces it; the city lists are rebuilt
      // for the new province.
      this.setData({ [`regions[${at}]`]: { ...regions[at], provinceName: provinceList[pick], code: provinceIds[pick], levelname: [], level: '', ...cityLists(this.regionTable, provinceIds[pick]) } });
      // The city picker still stands at a position in the former province's list, so it is reset
      // to match the new one.
      this.selectComponent(`#city_${at}`)?.reset();
    },

    chooseCity(event: any) {
      const at = Number(app.eData(event).index);
      const pick = Number(event?.detail?.value);
      const entry = this.getData().regions[at];
      if (!entry || !(pick >= 0 && pick < entry.cityIds.length)) return;
      // The level holds the city name alone, while levelname keeps province and city, so
      // provinceName must have been set before.
      this.setData({ [`regions[${at}]`]: { ...entry, level: entry.cityList[pick], code: entry.cityIds[pick], levelname: [entry.provinceName, entry.cityList[pick]] } });
    },

    chooseDistrict(event: any) {
      const at = Number(app.eData(event).index);
      const entry = this.getData().regions[at];
      const names: string[] = Array.isArray(event?.detail?.value) ? event.detail.value.map(text) : [];
      const ids: string[] = Array.isArray(event?.detail?.ids) ? event.detail.ids.map(text) : [];
      if (!entry) return;
      // A district needs all three names and the id of the third; a choice that stops at province
      // or city is refused with a message and the entry stays as it was.
      if (names.length < 3 || !ids[2]) {
        app.tips('请选择地区');
        return;
      }
      // Names a, b and c give the level "a-b-c", and the code is that of the district, the last
      // id.
      this.setData({ [`regions[${at}]`]: { ...entry, level: names.join('-'), levelname: names, code: ids[2] } });
    },

    chooseArea(event: any) {
      const at = Number(app.eData(event).index);
      const pick = Number(event?.detail?.value);
      const entry = this.getData().regions[at];
      const area = BIG_REGIONS[pick];
      // An index outside the list, or NaN, finds no area, which covers the range check the other
      // choosers write out.
      if (!entry || !area) return;
      this.setData({ [`regions[${at}]`]: { ...entry, level: area.name, code: area.code, areaIndex: pick, levelname: [area.name] } });
    },

    chooseAddress(event: any) {
      const names = Array.isArray(event?.detail?.value) ? event.detail.value.map(text) : [];
      // The member's own region, apart from its memberships. An empty choice keeps the address
      // already shown.
      if (names.length) this.setData({ address: names });
    },

    remove(event: unknown) {
      const path = this.target(event);
      if (!path) return;
      // Counted before the removal: at 2 it goes ahead and leaves one, at 1 it is refused.
      if (membershipCount(this.state()) <= 1) {
        app.tips('至少要保留一个代理');
        return;
      }
      if (path === 'agent' || path === 'founder') this.setData({ [path]: null });
      else {
        const at = Number(app.eData(event).index);
        // Later entries move up by one, so after removing index 0 the former regions[1] answers to
        // index 0.
        this.setData({ regions: this.getData().regions.filter((_: unknown, index: number) => index !== at) });
      }
    },

    submit() {
      const data = this.getData();
      // Before a member has loaded, the page data holds just its empty starting values, which must
      // not be sent as a replacement.
      if (!this.member) return;
      const fault = regionFault(data.regions);
      if (fault) {
        app.tips(fault);
        return;
      }
      // Built before the question is asked, so what is sent is the state at the moment of the tap.
      const request = updateRequest({ id: data.id, account: data.account, parentuid: data.parentuid, granduid: data.granduid, address: data.address }, this.state());
      app.confirm('修改加盟等级后，新的等级将替换旧的等级', () => {
        app.request('//projectapi/updateProjectAgent', request, () => this.changedAndBack());
      });
    },
  },
});
