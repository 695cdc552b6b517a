// The settings of one module of the designed home page, as a form: opened by the
// designer with the module's kind and settings in `pageModuleData`, it answers the
// module's new settings, built anew from the form, once its checks pass.
import { COLOURS, FONT_SIZES, fontSizeIndexOf, moduleForm, settingsFromForm } from '../../../static/common/designer/moduleForm';
import { sharePathOnly } from '../../../static/common/designer/links';
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { DEFAULT_SERVICE_BUTTON_PIC } from '../../../static/common/shop/settings';
import { list, record, records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/** The upload controls show a stored picture only once they have started. */
const UPLOAD_DELAY_MS = 500;
/**
 * The sheet reports a position, and `chooseColumn` stores position + 1, so these labels must stay
 * consecutive and start at 1.
 */
const COLUMNS = ['1', '2', '3', '4', '5'];
// Fields the page sets from a tap on a choice (`data-name`, `data-value`).
const CHOICES = new Set(['fontWeight', 'showType', 'imageMargin', 'imageView', 'template', 'dataLimit', 'marginSize', 'paddingSize', 'color', 'backgroundColor', 'projectShopid', 'settledShopid']);
/**
 * The choices whose digit-only values are stored as numbers. Each name must also be in CHOICES,
 * because `choose` turns away other names before it looks here.
 */
const NUMBERED = new Set(['showType', 'imageMargin', 'imageView', 'template', 'dataLimit', 'marginSize', 'paddingSize']);
/**
 * The fields `toggle` may flip between 0 and 1. As the name comes from the markup and becomes part
 * of a data path, a new switch has no effect until it is listed here.
 */
const SWITCHES = new Set(['hideCover', 'hideStoreInfo', 'hideStoreFocus', 'hideStoreShare', 'showStoreService', 'bottomLine', 'marginTop', 'marginRight', 'marginBottom', 'marginLeft', 'paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft']);
/**
 * The fields filled by typing. `color` and `backgroundColor` are in CHOICES as well, since a
 * colour can be either typed or tapped, and both ways write the same form field.
 */
const INPUTS = new Set(['moduleTitle', 'moduleTitleColor', 'moduleTips', 'moduleTipsColor', 'moduleMoreText', 'moduleMoreTextColor', 'color', 'widthScale', 'heightScale', 'imageLeftWidth', 'imageRightWidth', 'picsColumn', 'picsColumnMargintb', 'picsColumnMarginlr', 'size', 'tags', 'pointTag', 'radiusTopLeft', 'radiusTopRight', 'radiusBottomLeft', 'radiusBottomRight', 'backgroundColor', 'customCss']);

app.Page({
  pageId: 'manage-settingPageModule',
  data: {
    systemId: 'manage',
    moduleId: 'settingPageModule',
    access: '',
    isUserLogin: false,
    type: '',
    form: {} as AnyRecord,
    fontSizeIndex: 0,
    fontSizes: FONT_SIZES.slice(),
    colours: COLOURS.slice(),
    myProjectList: [] as AnyRecord[],
    mySettledShopList: [] as AnyRecord[],
  },
  methods: {
    ...guardedLoginMethods(app, 'setting'),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.guardThenLoad();
    },

    // Stops the pending upload timer, which would otherwise look for components of a page that is
    // gone.
    onUnload() {
      clearTimeout(this.uploadTimer);
    },

    // Turns the stored module into the working form. The size index is derived only for a text
    // module and is 0 for the other kinds. Every later edit changes page data alone; the stored
    // module is not written back here.
    load() {
      const stored = record(app.storage.get('pageModuleData'));
      const type = text(stored.type);
      const form = moduleForm(stored.settings, DEFAULT_SERVICE_BUTTON_PIC);
      this.setData({ type, form, fontSizeIndex: type === 'text' ? fontSizeIndexOf(form.fontSize) : 0 });
      if (type === 'goods') {
        // Only goods can be limited to a project or a settled shop, so other kinds make no
        // request. A failed request leaves an empty list and the rest of the form usable.
        app.request('//projectapi/getMyJoinProjectList', {}, (reply: unknown) => this.setData({ myProjectList: records(reply) }), () => this.setData({ myProjectList: [] }));
        app.request('//shopapi/getEnterShopList', { page: 1, size: 999, getCount: 1 }, (reply: unknown) => this.setData({ mySettledShopList: records(record(reply).data) }), () => this.setData({ mySettledShopList: [] }));
      }
      // Dropping the earlier timer means that a repeated load leaves just one reset pending.
      clearTimeout(this.uploadTimer);
      this.uploadTimer = setTimeout(() => {
        if (text(form.moduleTitleIcon)) this.selectComponent('#uploadTitleIcon')?.reset(text(form.moduleTitleIcon));
        if (type === 'service') this.selectComponent('#upload_serviceBtnPic')?.reset(text(form.serviceBtnPic));
      }, UPLOAD_DELAY_MS);
    },

    // Stores the typed text as it is, even when half finished. Bad values, such as an emptied text
    // colour, are refused at submit.
    input(event: unknown) {
      const name = text(app.eData(event).name);
      if (INPUTS.has(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    choose(event: unknown) {
      const data = app.eData(event);
      const name = text(data.name);
      if (!CHOICES.has(name)) return;
      // Only a missing value becomes an empty string; 0 is kept. For a numbered field '3' is then
      // stored as 3, while '' fails the digit test and stays '', which differs from 0.
      const value = data.value ?? '';
      // The numbered choices are kept as numbers, as the readers expect of a fresh save.
      this.setData({ [`form.${name}`]: NUMBERED.has(name) && /^\d+$/.test(String(value)) ? Number(value) : value });
    },

    toggle(event: unknown) {
      const name = text(app.eData(event).name);
      // The loose comparison is needed because settings may hold strings: '1' and 1 both count as
      // on and become 0, while a missing field becomes 1.
      if (SWITCHES.has(name)) this.setData({ [`form.${name}`]: this.getData().form[name] == 1 ? 0 : 1 });
    },

    // Moves only the index. `form.fontSize` keeps its loaded value, so `submit` has to pass the
    // index along for the new size to count.
    chooseFontSize(event: unknown) {
      const index = Number(app.eValue(event));
      if (Number.isInteger(index) && index >= 0 && index < FONT_SIZES.length) this.setData({ fontSizeIndex: index });
    },

    chooseColumn() {
      app.actionSheet(COLUMNS, (tap: number) => {
        // The range check ignores an index that matches no label, leaving the column unchanged.
        if (tap >= 0 && tap < COLUMNS.length) this.setData({ 'form.column': tap + 1 });
      });
    },

    // Serves two kinds of module: goods store the id in `goodsCategoryId`, others in `categoryid`,
    // and both share `categoryName`. An answer without an id keeps the earlier choice.
    chooseCategory() {
      const goods = this.getData().type === 'goods';
      this.dialog({
        url: goods ? '../../manage/goodsCategory/goodsCategory?select=1' : '../../manage/articleCategory/articleCategory?select=1',
        title: goods ? '选择商品分类' : '选择文章分类',
        success: (answer: unknown) => {
          const row = record(answer);
          if (!text(row.id)) return;
          this.setData({ [goods ? 'form.goodsCategoryId' : 'form.categoryid']: text(row.id), 'form.categoryName': text(row.title) });
        },
      });
    },

    chooseLink() {
      this.dialog({
        url: '../../manage/linkSelect/linkSelect',
        title: '选择链接',
        // A more-link is only ever one of our share paths; a typed address is dropped here already.
        success: (answer: unknown) => this.setData({ 'form.moduleMoreLink': sharePathOnly(record(answer).link) }),
      });
    },

    onTitleIcon(event: any) {
      this.setData({ 'form.moduleTitleIcon': firstKey(event) });
    },

    onServicePic(event: any) {
      this.setData({ 'form.serviceBtnPic': firstKey(event) });
    },

    addOption() {
      // Adds an empty name at the end in a new array, so the list held in the page data is not
      // altered in place.
      this.setData({ 'form.tabOptions': [...list(this.getData().form.tabOptions).map(text), ''] });
    },

    removeOption(event: unknown) {
      const index = Number(app.eData(event).index);
      // Filtering by position, not by name, removes one of two equal options and keeps the other.
      // An index that matches no row removes nothing.
      this.setData({ 'form.tabOptions': list(this.getData().form.tabOptions).map(text).filter((_name: string, i: number) => i !== index) });
    },

    inputOption(event: unknown) {
      const index = Number(app.eData(event).index);
      const options = list(this.getData().form.tabOptions).map(text);
      // Written as a negated range because NaN fails both comparisons and so ends here too;
      // otherwise the write below could add a stray entry.
      if (!(index >= 0 && index < options.length)) return;
      options[index] = text(app.eValue(event));
      this.setData({ 'form.tabOptions': options });
    },

    // The checks and the building of the new settings both happen in `settingsFromForm`. With a
    // message the tip is shown and the form stays as typed for another try; without one the dialog
    // is answered.
    submit() {
      const { type, form, fontSizeIndex } = this.getData();
      const answer = settingsFromForm(type, form, fontSizeIndex);
      if (answer.message) {
        app.tips(answer.message);
        return;
      }
      app.dialogSuccess({ settings: answer.settings });
    },
  },
});

/**
 * Takes the first key of an upload event. A missing, empty or non-array `src` gives '', so such an
 * event clears the stored picture.
 */
function firstKey(event: any): string {
  const src = event?.detail?.src;
  return Array.isArray(src) && src.length ? text(src[0]) : '';
}
