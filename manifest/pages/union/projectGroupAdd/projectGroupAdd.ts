// Adding a group to a project or editing one, with its automatic-joining rule.
import { record, text, type AnyRecord } from '../../../static/common/read';
import { LEVEL_KINDS, markedSetup, savedLevels, type LevelKind } from '../../../static/common/union/projectGroups';

const app = getApp();
const RESET_MS = 200;
const BACK_MS = 500;
const REGIONAL = new Set(['countryinfo', 'cityinfo', 'provinceinfo', 'areainfo']);

/**
 * Builds a new object on each call, so the initial form and the defaults in `loadGroup` never
 * share one rule. The level lists start as '' and the switches as 0, which is also how a rule with
 * joining off looks when it is sent.
 */
const emptyRule = () => ({ status: 0, agentLevels: '', founderLevels: '', countryinfo: 0, cityinfo: 0, provinceinfo: 0, areainfo: 0, countryLevels: '', cityLevels: '', provinceLevels: '', areaLevels: '' });

app.Page({
  pageId: 'union-projectGroupAdd',
  data: {
    systemId: 'union',
    moduleId: 'projectGroupAdd',
    options: {} as Record<string, string>,
    data: {} as AnyRecord,
    form: { name: '', pic: '', content: '', autojoin: emptyRule() as AnyRecord },
  },
  methods: {
    // The group is fetched from the last callback of the set-up request, not beside it, because
    // `loadGroup` marks the saved levels on the set-up already held in `data`. Without a
    // `projectid` neither request goes out, even when an `id` came along.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options } });
      const projectid = text(options.projectid);
      if (!projectid) return;
      app.request(
        '//projectapi/getProjectAgentSetup',
        { id: projectid },
        (reply: unknown) => this.setData({ data: markedSetup(reply) }),
        '',
        () => this.loadGroup(),
      );
    },

    onUnload() {
      // A pending `backTimer` that outlived the page would navigate back from whatever page is
      // open by then.
      clearTimeout(this.resetTimer);
      clearTimeout(this.backTimer);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    loadGroup() {
      const id = text(this.getData().options.id);
      if (!id) return;
      app.request('//projectapi/mGetProjectGroupDetail', { id }, (reply: unknown) => {
        const group = record(reply);
        const autojoin = { ...emptyRule(), ...record(group.autojoin) };
        // Saved levels count only while the rule is on (status 1); otherwise an empty choice is
        // passed on. With the levels 初级 and 高级 set up and 高级 and 已删除 saved, the marks come out as
        // 0 and 1, and 已删除 has no level left to mark.
        const chosen = Number(autojoin.status) === 1 ? { agent: autojoin.agentLevels, founder: autojoin.founderLevels } : {};
        const pic = text(group.pic);
        this.setData({ form: { name: text(group.name), pic, content: text(group.content), autojoin }, data: markedSetup(this.getData().data, chosen) });
        if (pic) {
          clearTimeout(this.resetTimer);
          // The upload component is handed the saved picture 200 ms after the form was set; a
          // missing component is passed over by the optional calls.
          this.resetTimer = setTimeout(() => this.selectComponent('#uploadPic')?.reset?.(pic), RESET_MS);
        }
      });
    },

    selectLevel(event: unknown) {
      const { kind, index } = app.eData(event);
      // `kind` becomes part of the `setData` path below, so a value outside the known kinds must
      // stop here.
      if (!LEVEL_KINDS.includes(kind as LevelKind)) return;
      const level = record(this.getData().data[kind])?.levels?.[Number(index)];
      if (!level) return;
      this.setData({ [`data.${kind}.levels[${Number(index)}].active`]: Number(level.active) === 1 ? 0 : 1 });
    },

    switchAuto() {
      this.setData({ 'form.autojoin.status': Number(this.getData().form.autojoin.status) === 1 ? 0 : 1 });
    },

    setRegional(event: unknown) {
      const { field, value } = app.eData(event);
      if (REGIONAL.has(text(field))) this.setData({ [`form.autojoin.${text(field)}`]: Number(value) || 0 });
    },

    uploadChange(event: any) {
      // One picture is kept, the first key. An empty list sets `pic` to '', which `submit` then
      // refuses.
      const keys = Array.isArray(event?.detail?.src) ? event.detail.src : [];
      this.setData({ 'form.pic': text(keys[0]) });
    },

    submit() {
      // Drops a second tap while a save is running. The flag is raised only after all the checks
      // have passed, so a refused form can be submitted again at once.
      if (this.saving) return;
      const form = this.getData().form;
      const name = text(form.name).trim();
      const content = text(form.content).trim();
      // The marks on the set-up replace the two level lists of the form, while other fields such
      // as `cityLevels` go through as they were loaded. With status 0 both lists become ''.
      const autojoin = { ...form.autojoin, ...savedLevels(this.getData().data, Number(form.autojoin.status)) };
      this.setData({ 'form.name': name, 'form.content': content, 'form.autojoin': autojoin });
      if (!name) return app.tips('请输入名称', 'error');
      if (!form.pic) return app.tips('请添加图片', 'error');
      if (!content) return app.tips('请输入说明', 'error');
      const { id, projectid } = this.getData().options;
      const sent = { name, pic: form.pic, content, autojoin };
      let path = '';
      let data: AnyRecord = {};
      let done = '';
      // An `id` wins over a `projectid`: with both in the query the group is updated and the
      // project id is not sent.
      if (text(id)) [path, data, done] = ['//projectapi/updateProjectGroup', { ...sent, id: text(id) }, '编辑成功'];
      else if (text(projectid)) [path, data, done] = ['//projectapi/addProjectGroup', { ...sent, projectid: text(projectid) }, '添加成功'];
      else return app.tips('缺少必要参数', 'error');
      this.saving = true;
      app.request(
        path,
        data,
        () => {
          app.tips(done, 'success');
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
        },
        '',
        () => {
          this.saving = false;
        },
      );
    },
  },
});
