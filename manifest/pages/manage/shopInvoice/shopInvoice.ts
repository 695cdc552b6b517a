// The shop's invoice application over the amount the platform offers. While an
// application is under review or approved the form is locked; a refused one
// reopens it with the reason. The application is read again on every show.
import { invoiceCheck } from '../../../static/common/orders/settingsChecks';
import { list, record, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * This list drives three places: the blank form, the copy from the stored reply and the filter on
 * input events. A text field added here takes part in all of them; the spelling of each name is
 * also the key sent to the server.
 */
const TEXT_FIELDS = ['invoiceTitle', 'unitName', 'taxNumber', 'regAddress', 'regTel', 'bank', 'bankAccount', 'name', 'tel', 'addresss', 'email'] as const;
const TEXT_SET = new Set<string>(TEXT_FIELDS);

/**
 * The position is the stored value: 0 is the first name and 1 the second, so the order must not
 * change.
 */
export const TITLE_TYPES = ['个人', '企业'];
export const INVOICE_TYPES = ['普通发票', '增值税专用发票'];
const STATUS_NAMES: Record<string, string> = { '0': '审核中', '1': '已通过', '2': '已拒绝' };

/**
 * Builds a new object on each call, so no two forms share the region array. The status '0' here is
 * the one that gets sent; it is separate from the page's own status, which holds the stored
 * answer.
 */
function emptyForm(): AnyRecord {
  const form: AnyRecord = { total: '', titleIdx: '', typeIdx: '', region: [], status: '0' };
  for (const key of TEXT_FIELDS) form[key] = '';
  return form;
}

/** A stored choice: 0 or 1, or '' when none was made. */
function choiceOf(value: unknown): number | '' {
  // Going through text lets 0 and '0' count alike: '1' gives 1, while '2' or a missing value gives
  // ''. Callers must compare with '', because a chosen 0 is falsy too.
  const n = text(value);
  return n === '0' || n === '1' ? Number(n) : '';
}

app.Page({
  pageId: 'manage-shopInvoice',
  userSession: true,
  data: {
    systemId: 'manage',
    moduleId: 'shopInvoice',
    titleTypes: TITLE_TYPES,
    invoiceTypes: INVOICE_TYPES,
    form: emptyForm(),
    locked: false,
    status: '',
    statusName: '',
    refcontent: '',
  },
  methods: {
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//shopapi/getShopInvoice', {}, (reply: unknown) => {
        const stored = record(reply);
        // An empty reply means nothing is stored, and the form keeps what it holds.
        if (!Object.keys(stored).length) return;
        const form = emptyForm();
        for (const key of TEXT_FIELDS) form[key] = text(stored[key]);
        form.total = text(stored.total);
        form.region = list(stored.region).map(text);
        form.titleIdx = choiceOf(stored.titleIdx);
        form.typeIdx = choiceOf(stored.typeIdx);
        const status = text(stored.status);
        // No status and '2' leave the form open; '0', '1' and any other value lock it. A status
        // without a name locks with an empty label.
        this.setData({ form, locked: status !== '' && status !== '2', status, statusName: STATUS_NAMES[status] ?? '', refcontent: text(stored.refcontent) });
      });
    },

    inputField(event: unknown) {
      const name = text(app.eData(event).name);
      // The name becomes part of a data path, so just the listed text fields pass; total, region
      // and the two choices cannot be written from here.
      if (!this.getData().locked && TEXT_SET.has(name)) this.setData({ [`form.${name}`]: text(app.eValue(event)) });
    },

    chooseTitle(event: AnyRecord) {
      this.setData({ 'form.titleIdx': choiceOf(event?.detail?.value) });
    },

    chooseType(event: AnyRecord) {
      this.setData({ 'form.typeIdx': choiceOf(event?.detail?.value) });
    },

    changeRegion(event: AnyRecord) {
      const value = event?.detail?.value;
      if (Array.isArray(value)) this.setData({ 'form.region': value.map(text) });
    },

    submit() {
      // A locked form returns silently, before any check or request.
      if (this.getData().locked) return;
      const form = { ...this.getData().form };
      const message = invoiceCheck(form);
      if (message) return app.tips(message);
      // The conversion must follow the check: Number('') is 0, so a choice never made would
      // otherwise go out as the first option.
      const application = { ...form, titleIdx: Number(form.titleIdx), typeIdx: Number(form.typeIdx), region: list(form.region).map(text), status: '0' };
      app.request('//shopapi/applyShopInvoice', application, () => {
        app.tips('提交成功');
        // Reading again brings the new stored status, which is what locks the form after sending.
        this.load();
      });
    },

    onShareAppMessage() {
      return app.shareData;
    },
  },
});
