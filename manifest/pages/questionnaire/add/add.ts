// Creating or changing a questionnaire: its name and cover, and questions whose
// options are bound to goods of the managed shop, each with a note for the buyer.
import { currentAuthority } from '../../../static/common/manage/consoleGuard';
import { pickedRecord } from '../../../static/common/manage/goodsPicker';
import { deepCopy } from '../../../static/common/format';
import {
  emptyForm,
  emptyGoods,
  emptyOption,
  emptyQuestion,
  questionnaireFault,
  readQuestions,
  savedFields,
  type QuestionnaireForm,
} from '../../../static/common/questionnaire/form';
import { record, text } from '../../../static/common/read';

const app = getApp();

const UPLOAD_RESET_MS = 500;
const BACK_AFTER_MS = 500;
const GOODS_PICTURE = 40;
const CONSOLE_HOME_TAB = '../../manage/index/index';

type AnyRecord = Record<string, any>;

/**
 * Reads the question, option and goods positions from the tapped element. A position the element
 * doesn't carry becomes NaN, which finds no list entry, so the callers' guards then do nothing.
 */
function indexes(app: AnyRecord, event: unknown): { q: number; o: number; g: number } {
  const data = app.eData(event);
  return { q: Number(data.q), o: Number(data.o), g: Number(data.g) };
}

app.Page({
  pageId: 'questionnaire-add',
  data: {
    systemId: 'questionnaire',
    moduleId: 'add',
    isUserLogin: false,
    form: emptyForm() as QuestionnaireForm,
  },
  methods: {
    // Only remembers the id. The stored questionnaire is fetched in onShow, once the user check
    // has passed; without an id the page stays in create mode.
    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id);
      if (id) {
        wx.setNavigationBarTitle({ title: '编辑问卷' });
        this.setData({ 'form.id': id });
      }
    },

    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        // Loaded once: the goods picker's dialog closing shows the page again,
        // and a second load would put the stored version over unsaved edits.
        if (text(this.getData().form.id) && !this.loaded) this.load();
      });
    },

    // Neither the uploader reset nor the delayed step back may fire after the page has closed; the
    // latter would leave whatever page is then open. Clearing a timer that was never set does
    // nothing.
    onUnload() {
      clearTimeout(this.uploadTimer);
      clearTimeout(this.backTimer);
    },

    load() {
      const id = text(this.getData().form.id);
      app.request('//shopfrontapi/getQrvQuestionnaireDetail', { id }, (reply: unknown) => {
        const stored = record(reply);
        // An empty reply leaves the form alone and loaded unset, so the next show of the page
        // tries again.
        if (!Object.keys(stored).length) return;
        this.loaded = true;
        const pic = text(stored.pic);
        this.setData({ form: { id, pic, name: text(stored.name), list: readQuestions(stored.list) } });
        clearTimeout(this.uploadTimer);
        // The uploader keeps its own picture, so it is told separately, half a second after the
        // form is set. If the component isn't there, the call is skipped.
        this.uploadTimer = setTimeout(() => this.selectComponent('#uploadPic')?.reset(pic), UPLOAD_RESET_MS);
      });
    },

    // The field's path comes from the element, for example 'form.name'. The prefix check keeps an
    // input from writing to page data outside the form.
    model(event: unknown) {
      const path = text(app.eData(event).model);
      if (path.startsWith('form.')) this.setData({ [path]: app.eValue(event) });
    },

    // Only the first picture is kept as the cover; an empty or missing list clears it.
    onUpload(event: any) {
      const src = event?.detail?.src;
      this.setData({ 'form.pic': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    addQuestion() {
      this.setData({ 'form.list': [...this.getData().form.list, emptyQuestion()] });
    },

    // Writes just this question's options, leaving the other questions untouched. A position that
    // no longer exists is ignored.
    addOption(event: unknown) {
      const { q } = indexes(app, event);
      const question = this.getData().form.list[q];
      if (question) this.setData({ [`form.list[${q}].options`]: [...question.options, emptyOption()] });
    },

    addGoods(event: unknown) {
      const { q, o } = indexes(app, event);
      const option = this.getData().form.list[q]?.options[o];
      if (option) this.setData({ [`form.list[${q}].options[${o}].goodsList`]: [...option.goodsList, emptyGoods()] });
    },

    delQuestion(event: unknown) {
      const { q } = indexes(app, event);
      app.confirm('确定删除吗？', () => {
        // The list is read after the user confirms, so edits made up to then survive. The position
        // is still the one from the tap.
        const list = this.getData().form.list.filter((_: unknown, at: number) => at !== q);
        this.setData({ 'form.list': list });
      });
    },

    delOption(event: unknown) {
      const { q, o } = indexes(app, event);
      const question = this.getData().form.list[q];
      if (question) this.setData({ [`form.list[${q}].options`]: question.options.filter((_: unknown, at: number) => at !== o) });
    },

    // Removes by position: with q 0, o 2 and g 1, the second goods entry of the first question's
    // third option goes and later entries move up by one.
    delGoods(event: unknown) {
      const { q, o, g } = indexes(app, event);
      const option = this.getData().form.list[q]?.options[o];
      if (option) this.setData({ [`form.list[${q}].options[${o}].goodsList`]: option.goodsList.filter((_: unknown, at: number) => at !== g) });
    },

    chooseGoods(event: unknown) {
      const { q, o, g } = indexes(app, event);
      // Picking goods needs both a current authority and a managed shop in the session. If either
      // is missing, the user is offered the console's home tab instead of the picker.
      if (!currentAuthority(app) || !text(app.session.get('manageShopId'))) {
        app.confirm({
          title: '未管理店铺',
          content: '',
          confirmText: '前往选择',
          success: (answer: AnyRecord) => {
            if (answer?.confirm) app.switchTab({ url: CONSOLE_HOME_TAB });
          },
        });
        return;
      }
      this.dialog({
        url: '../../manage/goods/goods?select=1&selectType=questionnaire',
        title: '选择商品',
        success: (answer: unknown) => {
          const goods = pickedRecord(answer, 'id');
          // The picker may return nothing, or the row may have been deleted meanwhile. Without
          // this check the path writes below would target an entry that is not in the list.
          if (!text(goods.id) || !this.getData().form.list[q]?.options[o]?.goodsList[g]) return;
          const path = `form.list[${q}].options[${o}].goodsList[${g}]`;
          // Sets three fields by path, so the entry's other fields keep what was entered.
          this.setData({
            [`${path}.goodsid`]: text(goods.id),
            [`${path}.goodsPic`]: app.image.crop(text(goods.pic), GOODS_PICTURE, GOODS_PICTURE),
            [`${path}.goodsName`]: text(goods.name),
          });
        },
      });
    },

    toSubmit() {
      // A deep copy keeps the check and the conversion to saved fields from altering the form on
      // screen.
      const form = deepCopy(this.getData().form) as QuestionnaireForm;
      const fault = questionnaireFault(form);
      if (fault) {
        app.tips(fault);
        return;
      }
      app.request('//shopfrontapi/addqrvquestionnaire', savedFields(form), () => {
        // The id decides the outcome: an edited questionnaire shows a message and goes back after
        // 500 ms, while a new one asks whether to add another.
        if (text(form.id)) {
          app.tips('编辑成功', 'success');
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
          return;
        }
        app.confirm({
          title: '问卷添加成功',
          content: '',
          confirmText: '继续添加',
          cancelText: '返回',
          success: (answer: AnyRecord) => {
            if (answer?.confirm) {
              // The form keeps no id, so the next save creates another questionnaire. The uploader
              // has to be emptied as well, because replacing the form doesn't reset its picture.
              this.setData({ form: emptyForm() });
              this.selectComponent('#uploadPic')?.reset('');
            } else if (answer?.cancel) app.navBack();
          },
        });
      });
    },
  },
});
