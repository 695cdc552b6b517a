// Adding a member: its account, kind and level (with the region of a partner),
// its period, and the referrer and cultivator the look-up finds, with their
// proposed rewards. The server decides everything that follows from it.
import { memberAvatar } from '../../../static/common/ally/membership';
import { addRequest, KINDS, REGION_LEVELS, REGION_TYPES, type AddChoices } from '../../../static/common/ally/addMember';
import { levelNames } from '../../../static/common/ally/agentSetup';
import { isMobile } from '../../../static/common/ally/checks';
import { DebouncedLookup } from '../../../static/common/ally/lookup';
import { projectOrHome } from '../../../static/common/ally/projectContext';
import { bigRegionLists, clearedRegion, provinceLists, regionChoiceMethods } from '../../../static/common/ally/regions';
import { loadRegionTable } from '../../../static/common/wheel/regionTable';
import { isRecord, record, records, text } from '../../../static/common/read';
import { loginLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const AVATAR = 60;

type AnyRecord = Record<string, any>;

function card(person: AnyRecord, reward: unknown) {
  return { username: text(person.username), account: text(person.account), headpic: memberAvatar(app, person.headpic, AVATAR), reward: text(reward) };
}

const EMPTY_FORM = { account: '', period: 0, periodday: '', bonusday: '', parentuid: '', granduid: '', parentforwad: '', grandforwad: '' };

app.Page({
  pageId: 'ally-agentAdd',
  data: {
    isUserLogin: false,
    kinds: KINDS,
    kind: 0,
    levels: [] as string[],
    levelIndex: -1,
    levelName: '',
    ...bigRegionLists(),
    provinceList: [] as string[],
    provinceIds: [] as string[],
    provinceList_s: [] as string[],
    provinceIds_s: [] as string[],
    ...clearedRegion(),
    form: { ...EMPTY_FORM },
    parentAccount: '',
    parentEditable: true,
    parent: null as AnyRecord | null,
    grand: null as AnyRecord | null,
  },
  methods: {
    ...loginLoadMethods(app),
    ...regionChoiceMethods(),

    onLoad() {
      this.project = projectOrHome(app);
      this.lookup = new DebouncedLookup();
      this.setup = {};
      loadRegionTable((table) => {
        this.regionTable = table;
        this.setData(provinceLists(table));
        // A province wheel shown before the table came takes its rows only when rebuilt.
        for (const id of ['#provincePicker', '#provinceSPicker']) this.selectComponent(id)?.reset();
      });
      if (this.project) this.loadWhenLoggedIn();
    },

    onShow() {},

    onUnload() {
      this.lookup?.stop();
    },

    load() {
      app.request('//projectapi/getProjectAgentSetup', { id: this.project }, (reply: unknown) => {
        this.loadedOnce = true;
        this.setup = record(reply);
        this.offerLevels(0);
      });
    },

    offerLevels(kind: number) {
      const levels = kind === 1 ? REGION_LEVELS : levelNames(this.setup, kind === 0 ? 'agent' : 'founder');
      if (!levels.length) app.tips('请添加等级');
      this.setData({ kind, levels, levelIndex: -1, levelName: '' });
      this.selectComponent('#levelPicker')?.reset();
    },

    chooseKind(event: unknown) {
      const kind = Number(app.eData(event).kind);
      if (!(kind >= 0 && kind < KINDS.length)) return;
      this.offerLevels(kind);
      this.lookUp();
    },

    chooseLevel(event: any) {
      const at = Number(event?.detail?.value);
      const { levels, kind } = this.getData();
      if (!(at >= 0 && at < levels.length)) return;
      const name = levels[at];
      this.setData({ levelIndex: at, levelName: name, ...(kind === 1 ? clearedRegion() : {}) });
      this.applyPeriod(kind, name);
      this.lookUp();
    },

    /** The period (and bonus days) the set-up gives the chosen kind and level. */
    applyPeriod(kind: number, name: string) {
      const setup = this.setup;
      let source: AnyRecord | undefined;
      if (kind === 1) source = isRecord(record(setup.partner)[REGION_TYPES[name] ?? '']) ? record(setup.partner)[REGION_TYPES[name]!] : undefined;
      else source = records(record(setup[kind === 0 ? 'agent' : 'founder']).levels).find((level) => text(level.name) === name);
      if (!source) return;
      const changes: AnyRecord = { 'form.period': Number(source.period) === 1 ? 1 : 0, 'form.periodday': text(source.periodday) };
      if (kind !== 0) changes['form.bonusday'] = text(source.bonusday);
      this.setData(changes);
    },

    choosePeriod(event: unknown) {
      this.setData({ 'form.period': Number(app.eData(event).period) === 1 ? 1 : 0 });
      this.lookUp();
    },

    input(event: unknown) {
      const name = text(app.eData(event).name);
      if (['periodday', 'bonusday', 'parentforwad', 'grandforwad'].includes(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    inputAccount(event: unknown) {
      const value = text(app.eValue(event));
      this.setData({ 'form.account': value });
      this.typed(value, 1);
    },

    inputParent(event: unknown) {
      const value = text(app.eValue(event));
      this.setData({ parentAccount: value });
      this.typed(value, 2);
    },

    typed(value: string, mode: 1 | 2) {
      if (isMobile(value)) {
        this.lookup.schedule(() => this.lookUp(mode));
        return;
      }
      this.lookup.stop();
      this.setData({ parent: null, grand: null, 'form.parentuid': '', 'form.granduid': '' });
    },

    lookUp(given?: 1 | 2) {
      const data = this.getData();
      const mode = given ?? (data.parentAccount ? 2 : 1);
      const account = mode === 1 ? data.form.account : data.parentAccount;
      if (!account) return;
      const promote = data.levelName !== '';
      const type = data.kind === 0 ? 'agent' : data.kind === 2 ? 'founder' : (REGION_TYPES[data.levelName] ?? '');
      const level = data.kind === 1 ? type : data.levelName;
      app.request('//projectapi/getProjectAgentParent', { id: this.project, account, getPromote: promote ? 1 : 0, type: promote ? type : '', level: promote ? level : '' }, (reply: unknown) =>
        this.takeLookUp(mode, record(reply)),
      );
    },

    takeLookUp(mode: 1 | 2, found: AnyRecord) {
      if (!text(found.userid)) {
        this.setData({ parentEditable: true, parent: null, 'form.parentuid': '', 'form.parentforwad': '' });
        return;
      }
      const parentInfo = record(found.parentinfo);
      const grandInfo = record(found.grandinfo);
      if (mode === 1) {
        const changes: AnyRecord = text(parentInfo.account)
          ? { parentEditable: false, parentAccount: text(parentInfo.account), parent: card(parentInfo, parentInfo.total), 'form.parentuid': text(parentInfo._id), 'form.parentforwad': text(parentInfo.total) }
          : { parentEditable: true, parentAccount: '', parent: null, 'form.parentuid': '', 'form.parentforwad': '' };
        Object.assign(
          changes,
          text(grandInfo.account)
            ? { grand: card(grandInfo, grandInfo.total), 'form.granduid': text(grandInfo._id), 'form.grandforwad': text(grandInfo.total) }
            : { grand: null, 'form.granduid': '', 'form.grandforwad': '' },
        );
        this.setData(changes);
        return;
      }
      this.setData({
        parent: card(found, found.total),
        'form.parentuid': text(found.userid),
        'form.parentforwad': text(found.total),
        ...(text(parentInfo.account)
          ? { grand: card(parentInfo, parentInfo.indirecttotal), 'form.granduid': text(parentInfo._id), 'form.grandforwad': text(parentInfo.indirecttotal) }
          : { grand: null, 'form.granduid': '', 'form.grandforwad': '' }),
      });
    },

    submit() {
      const data = this.getData();
      const choices: AddChoices = { ...data.form, kind: data.kind, levelName: data.levelName, provinceName: data.provinceName, cityName: data.cityName, regionName: data.regionName, areaName: data.areaName, code: data.code };
      const built = addRequest(this.project, choices);
      if ('fault' in built) {
        app.tips(built.fault);
        return;
      }
      app.request('//projectapi/addProjectAgent', built.request, () => {
        app.confirm({
          content: '添加成功',
          confirmText: '继续添加',
          cancelText: '返回',
          success: (answer: { confirm?: boolean; cancel?: boolean }) => {
            if (answer?.confirm) this.reset();
            else if (answer?.cancel) app.navBack();
          },
        });
      });
    },

    reset() {
      const { bonusday } = this.getData().form;
      this.setData({ form: { ...EMPTY_FORM, bonusday }, levelIndex: -1, levelName: '', ...clearedRegion(), parentAccount: '', parent: null, grand: null });
    },
  },
});
