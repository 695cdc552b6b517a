// Creating or changing an activity: every field of the record, who may sign up,
// ticket kinds priced per member level, custom sign-up options and the posters.
// The record is saved whole.
import { editorCheck, editorMissing } from '../../../static/common/activity/activityRules';
import { choicesFor, chosenValues, contentBlocks, flipSwitch, newTicketKind, optionTitleCheck, targetChoices, toggleChoice, type SwitchField, type TargetChoice } from '../../../static/common/activity/editorForm';
import { list, record, records, text, type AnyRecord } from '../../../static/common/read';

/**
 * Handle to the running app; requests, toasts, uploads, image addresses, storage and the login
 * check all go through it.
 */
const app = getApp();

/**
 * Time the success toast stays readable after a save before submit goes back to the previous page.
 */
const BACK_MS = 1000;
/**
 * Pause between setting a loaded record and handing the stored keys to the upload components.
 */
const RESET_MS = 200;
/**
 * Largest number of posters one pick may add; addPoster also caps the number of placeholder tiles
 * with it.
 */
const POSTER_BATCH = 9;
/**
 * Whitelist for toggleSwitch, so a field name taken from the event cannot flip anything else in
 * the form. loadRecord walks the same set to turn stored values into 0 or 1.
 */
const SWITCHES = new Set<SwitchField>(['jionstatus', 'otheruser', 'showusernum', 'iscollect', 'mustpay']);
/**
 * Whitelist for inputField: the name comes from the tapped element's data and becomes part of a
 * setData path, so names not listed here are ignored.
 */
const TEXT_FIELDS = new Set(['title', 'address', 'addressName', 'describe', 'limituser', 'weixinId', 'collectTips']);
/**
 * The order matters: posterMenu acts on the tapped position, 0 to the top, 1 forward, 2 back, 3
 * delete.
 */
const POSTER_MENU = ['置顶', '前移', '后移', '删除'];

/**
 * Builds a new object on each call, so nested lists and the area are never shared between two
 * forms. It is the blank record for a new activity and the base loadRecord lays a stored one over.
 */
function newForm(): AnyRecord {
  return {
    type: 1, title: '', beginDate: '', endDate: '', beginTime: '', endTime: '', content: '', describe: '', pic: '', h5sharepic: '', miniwxsharepic: '', grouppic: '', pics: [], poster: [],
    area: {}, address: '', addressName: '', otheruser: 1, jionstatus: 1, limituser: '', target: ['0'], formList: [], mustpay: 0, tickets: [], projectid: '', projectname: '',
    showusernum: 1, weixinId: '', iscollect: 0, collectTips: '',
  };
}

/**
 * Turns 1 or '1' into 1 and everything else, undefined and null included, into 0.
 */
const flag = (value: unknown) => (Number(value) === 1 ? 1 : 0);

app.Page({
  pageId: 'agent-activityAdd',
  data: {
    systemId: 'agent',
    moduleId: 'activityAdd',
    form: newForm(),
    choices: [] as TargetChoice[],
    picsList: [] as AnyRecord[],
    posterList: [] as AnyRecord[],
    uploadSuccess: true,
    region: [] as string[],
    optionDialog: { show: false, title: '', choices: [] as TargetChoice[], index: '' as number | '' },
    isUserLogin: false,
    levelsRead: false,
    /** The required fields a refused submit found empty, field to message; each leaves once filled. */
    missing: {} as Record<string, string>,
  },
  methods: {
    // The member levels are asked for first, because loadRecord matches the stored targets against
    // the choices built from them. The record is therefore loaded from inside the reply and not
    // beside it.
    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id);
      // The id lives in the form itself; its presence later decides between update and add.
      if (id) this.setData({ 'form.id': id });
      this.setData({ isUserLogin: !!app.checkUser() });
      app.request('//shopapi/getShopSalerlevel', {}, (reply: unknown) => {
        this.setData({ choices: targetChoices(reply), levelsRead: true });
        this.loadRecord();
      }, (message: unknown) => {
        // Everyone stays a choice, so a new record can still be opened to all.
        this.setData({ choices: targetChoices([]) });
        app.tips(text(message) || '加载失败');
      });
    },

    // Acts when the visitor has logged in since the page last looked. If the levels are not there
    // yet nothing is loaded here, since the reply in onLoad will call loadRecord anyway.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn && !this.getData().isUserLogin) {
        this.setData({ isUserLogin: true });
        if (this.getData().levelsRead) this.loadRecord();
      }
    },

    // Both timers outlive the page unless cleared: a late navBack would close whatever page is
    // open by then.
    onUnload() {
      clearTimeout(this.backTimer);
      clearTimeout(this.resetTimer);
    },

    // A reload puts the stored record in place of the form on screen; for a new record without an
    // id loadRecord returns at once. The refresh indicator is dismissed without waiting for the
    // reply.
    onPullDownRefresh() {
      if (app.checkUser()) this.loadRecord();
      wx.stopPullDownRefresh();
    },

    // Fetches the stored record and reshapes it for editing: plain values become strings or 0 and
    // 1, lists become real lists, and target values become ticked choices. submit does the reverse
    // for the targets.
    loadRecord() {
      const id = text(this.getData().form.id);
      if (!id) return;
      app.request('//activityapi/getActivityDetail', { id, isupdate: 1 }, (reply: unknown) => {
        const stored = record(reply);
        const base = this.getData().choices as TargetChoice[];
        const target = list(stored.target);
        // A record without stored targets keeps the choices as they came from the level list.
        const choices = target.length ? choicesFor(base, target, 'joinStatus') : base;
        // Later spreads win: defaults, then the stored values, then the id that was asked for, so
        // the reply cannot change which record is being edited.
        const form: AnyRecord = { ...newForm(), ...stored, id };
        // A missing, zero or unreadable type falls back to 1, while '3' becomes 3.
        form.type = stored.type === undefined ? 1 : Number(stored.type) || 1;
        // The spread above copies a stored null over the default, so these are set again to an
        // empty string where the reply has null or nothing.
        for (const field of ['content', 'describe', 'beginDate', 'endDate', 'beginTime', 'endTime', 'address', 'addressName', 'limituser', 'projectid', 'projectname', 'weixinId', 'collectTips']) form[field] = stored[field] ?? '';
        form.area = record(stored.area);
        // submit sends an empty picture list as an empty string, so a stored value need not be an
        // array.
        for (const field of ['pics', 'poster', 'formList', 'tickets']) form[field] = list(stored[field]);
        // A switch absent from the reply ends up 0 here, even where newForm starts it at 1.
        for (const field of SWITCHES) form[field] = flag(stored[field]);
        // Must come after the loop above, which has just written the raw content into the same
        // field.
        form.content = contentBlocks(stored.content);
        // While editing, an option carries its own ticked choice list in targetList; the plain
        // target values are worked out again from it on submit.
        form.formList = records(stored.formList).map((option) => ({ ...option, targetList: choicesFor(base, option.target, 'optionStatus') }));
        this.setData({
          form,
          choices,
          region: text(form.area.areaname) ? text(form.area.areaname).split('-') : [],
          picsList: list(form.pics).map((key) => this.tile(text(key))),
          posterList: list(form.poster).map((key) => this.tile(text(key))),
        });
        clearTimeout(this.resetTimer);
        // The upload components keep their own state and have to be told the stored key. Empty
        // fields are skipped, and optional chaining tolerates a component that is not on the page.
        this.resetTimer = setTimeout(() => {
          for (const [selector, field] of [['#uploadPic', 'pic'], ['#uploadH5', 'h5sharepic'], ['#uploadMini', 'miniwxsharepic'], ['#uploadGroup', 'grouppic']]) {
            if (form[field]) this.selectComponent(selector)?.reset?.(text(form[field]));
          }
        }, RESET_MS);
      });
    },

    // Describes a finished picture: full progress with the bar hidden. An empty key gives an empty
    // src, so no crop address is built from nothing.
    tile(key: string): AnyRecord {
      return { key, src: key ? app.image.crop(key, 65, 65) : '', percent: 100, hidePercent: true };
    },

    inputField(event: unknown) {
      const field = text(app.eData(event).field);
      if (TEXT_FIELDS.has(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
      this.recheck();
    },

    // Does nothing until a refused submit has left marks, so a form being filled for the first
    // time shows no complaints. After that the whole set is worked out anew on every edit, until
    // it is empty.
    recheck() {
      if (Object.keys(this.getData().missing).length) this.setData({ missing: editorMissing(this.getData().form) });
    },

    // Type has two values here: 3 stays 3, and anything else counts as 1.
    chooseType(event: unknown) {
      this.setData({ 'form.type': Number(app.eData(event).type) === 3 ? 3 : 1 });
    },

    changeDate(event: any) {
      const field = text(app.eData(event).field);
      if (['beginDate', 'endDate', 'beginTime', 'endTime'].includes(field)) this.setData({ [`form.${field}`]: text(event?.detail?.value) });
      this.recheck();
    },

    changeRegion(event: any) {
      const names = list(event?.detail?.value).map(text);
      // The mini program hands the codes in `code`, the other clients in `ids`.
      const codes = list(event?.detail?.ids ?? event?.detail?.code).map(text);
      // Names are joined with a dash, and loadRecord splits on the same dash: 北京, 北京, 朝阳区 is kept
      // as 北京-北京-朝阳区 and comes back as three names.
      this.setData({ region: names, 'form.area': { province: codes[0] ?? '', city: codes[1] ?? '', country: codes[2] ?? '', areaname: names.join('-') } });
      this.recheck();
    },

    // These fields hold a single key, so the first one reported is taken; an empty list means the
    // picture was removed and clears the field.
    uploadChange(event: any) {
      const field = text(app.eData(event).field);
      if (!['pic', 'h5sharepic', 'miniwxsharepic', 'grouppic'].includes(field)) return;
      const keys = list(event?.detail?.src);
      this.setData({ [`form.${field}`]: keys.length ? text(keys[0]) : '' });
      this.recheck();
    },

    toggleSwitch(event: unknown) {
      const field = text(app.eData(event).field) as SwitchField;
      if (!SWITCHES.has(field)) return;
      // flipSwitch may change more than the tapped field, which is why it gets the whole form and
      // the choices and answers with a set of changes, perhaps with a toast.
      const { changes, toast } = flipSwitch(this.getData().form, field, this.getData().choices);
      const update: AnyRecord = {};
      // Prefixing the keys makes setData touch just these fields of the form: mustpay becomes
      // form.mustpay.
      for (const [key, value] of Object.entries(changes)) update[`form.${key}`] = value;
      this.setData(update);
      if (toast) app.tips(toast);
    },

    // Ticks are kept in choices, beside the form; form.target is not updated until submit builds
    // the record.
    toggleTarget(event: unknown) {
      this.setData({ choices: toggleChoice(this.getData().choices, Number(app.eData(event).index), 'joinStatus') });
    },

    addTicket() {
      // The new kind is made from the current choices, because its price list has to fit the
      // member levels.
      this.setData({ 'form.tickets': [...records(this.getData().form.tickets), newTicketKind(this.getData().choices)] });
    },

    delTicket(event: unknown) {
      const index = Number(app.eData(event).index);
      this.setData({ 'form.tickets': records(this.getData().form.tickets).filter((_kind, i) => i !== index) });
    },

    inputTicket(event: unknown) {
      const data = app.eData(event);
      const index = Number(data.index);
      const field = text(data.field);
      // An index that no longer matches a ticket, or is not a number, finds nothing and the input
      // is dropped.
      const kind = records(this.getData().form.tickets)[index];
      if (!kind) return;
      if (field === 'name' || field === 'content') this.setData({ [`form.tickets[${index}].${field}`]: text(app.eValue(event)) });
      else if (field === 'price') {
        const key = text(data.key);
        // Prices can be changed for levels already in the list, not added. The map is written back
        // whole, so the level key never becomes part of a setData path, where a dot or bracket
        // would be read as nesting.
        if (Object.prototype.hasOwnProperty.call(record(kind.priceList), key)) {
          const priceList = { ...record(kind.priceList), [key]: text(app.eValue(event)) };
          this.setData({ [`form.tickets[${index}].priceList`]: priceList });
        }
      }
    },

    // ---- custom options ------------------------------------------------------------

    addOption() {
      // Starts with the first choice ticked and the rest clear. The choices are copied, so ticking
      // in the dialog leaves the page's own sign-up choices alone. An empty index marks a new
      // option.
      this.setData({ optionDialog: { show: true, title: '', choices: this.getData().choices.map((choice: TargetChoice, i: number) => ({ ...choice, optionStatus: i === 0 ? 1 : 0 })), index: '' } });
    },

    editOption(event: unknown) {
      const index = Number(app.eData(event).index);
      const option = records(this.getData().form.formList)[index];
      if (!option) return;
      // An option edited or loaded here already has its ticked list; otherwise one is rebuilt from
      // its stored target values.
      const choices = records(option.targetList).length ? (records(option.targetList) as TargetChoice[]) : choicesFor(this.getData().choices, option.target, 'optionStatus');
      // Copies again, so closing the dialog without confirming leaves the option as it was.
      this.setData({ optionDialog: { show: true, title: text(option.title), choices: choices.map((choice) => ({ ...choice })), index } });
    },

    delOption(event: unknown) {
      const index = Number(app.eData(event).index);
      this.setData({ 'form.formList': records(this.getData().form.formList).filter((_option, i) => i !== index) });
    },

    inputOptionTitle(event: unknown) {
      this.setData({ 'optionDialog.title': text(app.eValue(event)) });
    },

    toggleOptionTarget(event: unknown) {
      this.setData({ 'optionDialog.choices': toggleChoice(this.getData().optionDialog.choices, Number(app.eData(event).index), 'optionStatus') });
    },

    closeOption() {
      // Hiding is enough to cancel: addOption and editOption fill the whole dialog again when it
      // next opens.
      this.setData({ 'optionDialog.show': false });
    },

    confirmOption() {
      const dialog = this.getData().optionDialog;
      const refused = optionTitleCheck(dialog.title);
      if (refused) {
        app.tips(refused);
        return;
      }
      // Keeps both forms of the audience: targetList to reopen the dialog with, target as the
      // values that are saved.
      const option = { title: text(dialog.title), targetList: dialog.choices.map((choice: TargetChoice) => ({ ...choice })), target: chosenValues(dialog.choices, 'optionStatus') };
      const options = records(this.getData().form.formList);
      // The strict comparison matters: index 0 is the first existing option and must be replaced,
      // while an empty string means append.
      if (dialog.index === '') options.push(option);
      else options[dialog.index] = option;
      this.setData({ 'form.formList': options, 'optionDialog.show': false });
    },

    // ---- posters ------------------------------------------------------------------

    addPoster() {
      // One batch at a time, since finishPosters drops every tile without a key and would remove
      // the placeholders of another running batch.
      if (!this.getData().uploadSuccess) {
        app.tips('还有图片正在上传');
        return;
      }
      // Position of this batch's first tile. It stays -1 until files are chosen, and reports
      // arriving before that are ignored.
      let first = -1;
      app.upload({
        count: POSTER_BATCH,
        mimeType: 'image',
        choose: (files: unknown[]) => {
          const count = Array.isArray(files) ? Math.min(files.length, POSTER_BATCH) : 0;
          if (!count) return;
          const tiles = [...this.getData().posterList];
          // Reports count from 0 within the batch: with 2 posters already shown first is 2, so the
          // report for file 1 belongs to tile 3.
          first = tiles.length;
          for (let i = 0; i < count; i++) tiles.push({ key: '', src: '', percent: 0, hidePercent: false });
          // Lowering the flag blocks submit and a second batch until finishPosters raises it
          // again.
          this.setData({ posterList: tiles, uploadSuccess: false });
        },
        progress: (report: AnyRecord) => {
          const at = first + Number(report?.index);
          if (first >= 0 && this.getData().posterList[at]) this.setData({ [`posterList[${at}].percent`]: Number(report?.percent) || 0 });
        },
        success: (result: AnyRecord) => {
          const at = first + Number(result?.index);
          const key = text(result?.key);
          // Swaps the placeholder for a finished tile. A result without a key leaves it keyless,
          // to be swept out at the end.
          if (first >= 0 && key && this.getData().posterList[at]) this.setData({ [`posterList[${at}]`]: this.tile(key) });
        },
        complete: () => this.finishPosters(),
        fail: (error: AnyRecord) => {
          if (text(error?.errMsg) === 'max_files_error') app.tips('最多只能上传9张图片');
          // A failed file ends its batch too: the flag must not stay down for good.
          this.finishPosters();
        },
      });
    },

    // Ends a batch, whether complete or failed: tiles that never got a key are removed, so the
    // files that did arrive are kept.
    finishPosters() {
      this.setData({ uploadSuccess: true, posterList: this.getData().posterList.filter((tile: AnyRecord) => tile.key) });
    },

    posterMenu(event: unknown) {
      const index = Number(app.eData(event).index);
      app.actionSheet(POSTER_MENU, (tap: number) => {
        const tiles = [...this.getData().posterList];
        // The list is read again at tap time, and the poster may be gone by then.
        if (!tiles[index]) return;
        // Cuts the tile out and puts it in front: with A, B, C and index 2 the result is C, A, B.
        // The two moves below swap neighbours and do nothing at the ends of the list.
        if (tap === 0) tiles.unshift(...tiles.splice(index, 1));
        else if (tap === 1 && index > 0) [tiles[index - 1], tiles[index]] = [tiles[index], tiles[index - 1]];
        else if (tap === 2 && index < tiles.length - 1) [tiles[index + 1], tiles[index]] = [tiles[index], tiles[index + 1]];
        else if (tap === 3) tiles.splice(index, 1);
        this.setData({ posterList: tiles });
      });
    },

    previewPoster(event: unknown) {
      const index = Number(app.eData(event).index);
      const urls = this.getData().posterList.map((tile: AnyRecord) => app.image.width(text(tile.key)));
      app.previewImage({ urls, current: urls[index] });
    },

    // ---- submit ---------------------------------------------------------------------

    submit() {
      const d = this.getData();
      // A poster still uploading has no key yet: the record waits for the batch.
      if (!d.uploadSuccess) {
        app.tips('还有图片正在上传');
        return;
      }
      // Every empty required field is marked at once; the toast names the first.
      this.setData({ missing: editorMissing(d.form) });
      const refused = editorCheck(d.form);
      if (refused) {
        app.tips(refused);
        return;
      }
      // The tiles, not form.pics and form.poster, hold the current pictures and their order, so
      // the keys are collected from them.
      const pics = d.picsList.map((tile: AnyRecord) => text(tile.key)).filter(Boolean);
      const poster = d.posterList.map((tile: AnyRecord) => text(tile.key)).filter(Boolean);
      // The spread comes first so the values worked out here replace the stale ones in the form. A
      // shallow copy is enough, as just top-level fields are replaced.
      const form: AnyRecord = {
        ...d.form,
        pics: pics.length ? pics : '',
        poster: poster.length ? poster : '',
        target: chosenValues(d.choices, 'joinStatus'),
        formList: records(d.form.formList).map((option) => ({ ...option, target: chosenValues(records(option.targetList) as TargetChoice[], 'optionStatus') })),
      };
      // Checked separately because the ticks live in choices, which editorCheck is not given.
      if (form.target.length === 0) {
        app.tips('请选择报名权限');
        return;
      }
      const editing = !!text(form.id);
      // A new record is sent without an id key at all; the delete hits the copy and not the page's
      // form.
      if (!editing) delete form.id;
      app.request(editing ? '//activityapi/updateActivity' : '//activityapi/addActivity', form, () => {
        app.tips(editing ? '活动编辑成功' : '活动发起成功', 'success');
        // Replaces a pending return, so two successful saves in a row lead to a single step back.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
      });
    },

    toProject() {
      this.dialog({
        url: '../../union/projectSelect/projectSelect?select=1',
        title: '选择项目',
        success: (reply: unknown) => {
          const project = record(reply);
          // The picker may name the id either way; id wins when it is not empty.
          this.setData({ 'form.projectname': text(project.title), 'form.projectid': text(project.id) || text(project._id) });
        },
      });
    },

    toContent() {
      // The editor receives the content through storage, under the key named in its address, and
      // leaves its result there. The entry is removed once read back, so it does not linger for a
      // later activity.
      app.storage.set('activityContent', this.getData().form.content || '');
      this.dialog({
        url: '../../manage/editor/editor?contentKey=activityContent',
        title: '编辑内容',
        success: () => {
          this.setData({ 'form.content': app.storage.get('activityContent') ?? '' });
          app.storage.remove('activityContent');
        },
      });
    },

    // onShow compares the login state with the one noted before, so it picks up the fresh login
    // and loads the record.
    onLoginSuccess() {
      this.onShow();
    },
  },
});
