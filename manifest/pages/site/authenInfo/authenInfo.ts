// The verification of the subject behind a shop (a person, a company or a sole
// trader) with the bank account the shop is paid into: the state of the shop's
// verification, the form in steps with bank and branch lookups, and the reuse of
// a subject verified before for another shop with a code texted to its phone.
//
// The record comes back with its numbers masked; a resubmission sends only what
// the user changed, and nothing of the form is stored on the device.
import { Countdown } from '../../../static/common/countdown';
import { COMPANY_BANK_FIELDS, PERSON_BANK_FIELDS, type BankFieldNames } from '../../../static/common/finance/bankChoice';
import { bankLookupMethods } from '../../../static/common/finance/bankLookupDialog';
import { record, text, windowHeightOf } from '../../../static/common/read';
import { COMPANY_FIELDS, companyRefusal, fieldsToSend, formFromRecord, identityRefusal, PERSON, PERSON_FIELDS, personRefusal, SOLE_TRADER, SUBMITTED_UNKNOWN } from '../../../static/common/site/verification';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Seconds before another code can be asked for.
 */
const CODE_SECONDS = 60;
/**
 * Written over the loaded data.status by reSubmit and upGrade to bring the form back. It differs
 * from 0, 1 and 2, which show review, passed and refused, and the next load replaces it.
 */
const SHOWN_AGAIN = 10;
/**
 * Stands in when the bank's note is empty or its request fails.
 */
const REVIEW_NOTE = '认证信息已提交，1-3个工作日内审核';

/**
 * The blank person form. The defaults follow the spread so that usertype starts at 1 even if the
 * field list contains it.
 */
function emptyPerson(shopid: string): AnyRecord {
  return { shopid, type: PERSON, ...formFromRecord({}, PERSON_FIELDS), usertype: 1, smsCode: '' };
}

/**
 * The blank company form; submit sets comType again from the chosen type.
 */
function emptyCompany(shopid: string): AnyRecord {
  return { shopid, comType: 1, ...formFromRecord({}, COMPANY_FIELDS) };
}

app.Page({
  pageId: 'site-authenInfo',
  data: {
    systemId: 'site',
    moduleId: 'authenInfo',
    isUserLogin: false,
    showLoading: true,
    data: {} as AnyRecord,
    form: { shopid: '', type: PERSON as number },
    userForm: emptyPerson(''),
    companyForm: emptyCompany(''),
    area: [] as string[],
    step: 1,
    checkData: { id: '', phone: '', code: '' },
    hideSelectType: false,
    codeStatus: 0,
    codeText: '获取验证码',
    selectList: [] as AnyRecord[],
    selectData: { type: 1, index: 0 },
    showDialog: false,
    showLoadingDialog: false,
    loadingText: '',
    listHeight: Math.max(120, windowHeightOf(app) - 120),
  },
  methods: {
    ...bankLookupMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Created before anything else because onUnload stops it unconditionally.
      this.codeCountdown = new Countdown();
      const shopid = text(options.id);
      this.stored = null;
      this.setData({ 'form.shopid': shopid, userForm: emptyPerson(shopid), companyForm: emptyCompany(shopid) });
      // Loading waits for the user check; a login made on the page comes in through loginSuccess
      // instead.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      this.setData({ isUserLogin: !!app.checkUser() });
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      // Pending bank and branch lookups are dropped, so none fires after the page is gone.
      clearTimeout(this.bankTimer);
      clearTimeout(this.branchTimer);
      this.codeCountdown.stop();
    },

    loginSuccess() {
      this.setData({ isUserLogin: true });
      this.load();
    },

    // Fetches the shop's record and rebuilds the matching form from it, so unsent edits in that
    // form are replaced.
    load() {
      const shopid = this.getData().form.shopid;
      this.setData({ showLoading: true });
      app.request('//zbapi/getShopAuthinfo', { shopid }, (reply: unknown) => {
        const stored = record(reply);
        // An empty record becomes null, which submit takes to mean there is nothing to compare
        // with.
        this.stored = Object.keys(stored).length ? stored : null;
        if (!this.stored) {
          this.setData({ data: {}, showLoading: false });
          return;
        }
        // A missing or unreadable type counts as a person.
        const type = Number(stored.type) || PERSON;
        // The page shows a copy, as data.status and data.message are written over later, while
        // this.stored keeps the record as it arrived for submit.
        const patch: AnyRecord = { data: { ...stored }, 'form.type': type, showLoading: false, area: [] };
        if (type === PERSON) patch.userForm = { ...emptyPerson(shopid), ...formFromRecord(stored, PERSON_FIELDS), usertype: Number(stored.usertype) === 2 ? 2 : 1 };
        // The place of the account is chosen again: the picker cannot show the stored names.
        else patch.companyForm = { ...emptyCompany(shopid), ...formFromRecord(stored, COMPANY_FIELDS, ['relBankAcctProvince', 'relBankAcctCity']) };
        this.setData(patch);
        // Asked only after the patch is set, because the patch replaces data whole and would wipe
        // out a message written earlier. A record without a status gives NaN and skips this.
        if (Number(stored.status) === 0) {
          app.request(
            '//zbapi/getCheckAccount',
            { shopid },
            (note: unknown) => this.setData({ 'data.message': text(record(note).message) || REVIEW_NOTE }),
            () => this.setData({ 'data.message': REVIEW_NOTE }),
          );
        }
      });
    },

    // Tells the lookup methods which form to fill and what its bank fields are called. Any type
    // other than PERSON uses the company form.
    bankNames(): { formKey: string; names: BankFieldNames } {
      return Number(this.getData().form.type) === PERSON ? { formKey: 'userForm', names: PERSON_BANK_FIELDS } : { formKey: 'companyForm', names: COMPANY_BANK_FIELDS };
    },

    selectType(event: unknown) {
      // Changing the subject also puts the person's document kind back to its default.
      this.setData({ 'form.type': Number(app.eData(event).value) === 2 ? 2 : PERSON, 'userForm.usertype': 1 });
    },

    selectTypeS(event: unknown) {
      this.setData({ 'userForm.usertype': Number(app.eData(event).value) === 2 ? 2 : 1 });
    },

    // One handler for the text inputs of three forms; the element's data names the form and field,
    // and an unknown form falls back to userForm.
    inputField(event: unknown) {
      const { form, field } = app.eData(event);
      const key = text(form) === 'companyForm' ? 'companyForm' : text(form) === 'checkData' ? 'checkData' : 'userForm';
      // A misspelt field is dropped here instead of becoming a new key in the form.
      if (!(text(field) in this.getData()[key])) return;
      this.setData({ [`${key}.${text(field)}`]: text(app.eValue(event)) });
    },

    uploadPicture(event: AnyRecord) {
      const { form, field } = app.eData(event);
      const key = text(form) === 'companyForm' ? 'companyForm' : 'userForm';
      if (!(text(field) in this.getData()[key])) return;
      const keys = event?.detail?.src;
      // Keeps the first picture only; an empty list, as after a removal, clears the field.
      this.setData({ [`${key}.${text(field)}`]: Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
    },

    bindRegionChange(event: AnyRecord) {
      const value = event?.detail?.value;
      if (Array.isArray(value)) this.setData({ area: value.map(text) });
    },

    // Checks the identity fields, then asks the server whether this subject is already known. A
    // found _id leads to step 3, the texted code; otherwise step 2 asks for the remaining details.
    nextStep() {
      const { form, userForm, companyForm } = this.getData();
      const refusal = identityRefusal(form.type, userForm, companyForm);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      const person = Number(form.type) === PERSON;
      // A person is looked up by certificate number and a company by licence number, each together
      // with the name.
      const sent = person ? { type: form.type, corpName: userForm.corpName, certNo: userForm.certNo } : { type: form.type, corpName: companyForm.corpName, businessLicenseNo: companyForm.businessLicenseNo };
      app.request('//zbapi/checkAuthinfo', sent, (reply: unknown) => {
        const found = record(reply);
        if (text(found._id) !== '') this.setData({ checkData: { id: text(found._id), phone: text(found.phone), code: '' }, step: 3 });
        else this.setData({ step: 2 });
      });
    },

    submit() {
      const { form, userForm, companyForm, area } = this.getData();
      const type = Number(form.type);
      const person = type === PERSON;
      const comType = type === SOLE_TRADER ? 2 : 1;
      // The account's place comes from the picker, not from the form. After a load area is empty,
      // so companyRefusal asks for it again.
      const company = { ...companyForm, comType, relBankAcctProvince: text(area[0]), relBankAcctCity: text(area[1]) };
      this.setData({ 'userForm.type': type, 'companyForm.comType': comType, 'companyForm.relBankAcctProvince': company.relBankAcctProvince, 'companyForm.relBankAcctCity': company.relBankAcctCity });
      const refusal = person ? personRefusal(userForm) : companyRefusal(company);
      if (refusal) {
        app.tips(refusal);
        return;
      }
      // The stored record counts only when it is of the same kind. A verified person upgrading to
      // a company gets null here, so the company fields are not compared with a person's.
      const stored = this.stored && (Number(this.stored.type) === PERSON) === person ? this.stored : null;
      // Given the stored record, a masked number still as shown, such as 138****0001, goes out
      // empty, while a retyped one is sent in full.
      const sent = person ? fieldsToSend(userForm, stored, PERSON_FIELDS, { shopid: form.shopid, type: PERSON, smsCode: '' }) : fieldsToSend(company, stored, COMPANY_FIELDS, { shopid: form.shopid, comType });
      this.setData({ showLoadingDialog: true, loadingText: '信息提交中...' });
      app.request(
        person ? '//zbapi/addShopPersonAuth' : '//zbapi/addShopCompanyAuth',
        sent,
        () => {
          app.alert(person ? '认证信息已提交，1-3个工作日内审核，审核期间不影响上架产品和售卖。' : '认证信息已提交，请留意短信提醒。');
          // The reload puts the server's status in place of the local one, so the page leaves the
          // form once the record is under review.
          this.load();
        },
        (message: unknown) => {
          // Without the server's word the outcome is not known: the page says so rather than that it is under review.
          app.tips(text(message) || SUBMITTED_UNKNOWN);
          // Reloading shows whatever the server did record.
          this.load();
        },
        () => this.setData({ showLoadingDialog: false }),
      );
    },

    getAuthenInfoCode() {
      // Ignores taps while the count runs; onEnd sets the status back to 0.
      if (this.getData().codeStatus === 1) return;
      app.request(
        '//zbapi/sendAuthVcode',
        { authid: this.getData().checkData.id },
        () => {
          // The count starts at 60 and is first shown a second later (59 down to 1); at 0 the button is free again.
          this.setData({ codeStatus: 1 });
          // Started only once the server has accepted the request, so a failed one leaves the
          // button free for another try.
          this.codeCountdown.start({
            remaining: CODE_SECONDS,
            step: 1,
            onTick: (left: number) => this.setData({ codeText: `${left}s后重新获取` }),
            onEnd: () => this.setData({ codeStatus: 0, codeText: '获取验证码' }),
          });
        },
        () => app.tips('获取验证码失败'),
      );
    },

    submitCheck() {
      const { checkData, form } = this.getData();
      if (text(checkData.code).trim() === '') {
        app.tips('请输入验证码');
        return;
      }
      // Applies the verification found by nextStep to this shop; authid names the earlier record
      // and shopid the shop that receives it.
      app.request('//zbapi/useOtherAuthinfo', { authid: checkData.id, shopid: form.shopid, vcode: checkData.code }, () => {
        app.tips('认证成功', 'success');
        this.setData({ step: 1 });
        this.load();
      });
    },

    reSubmit() {
      // Changes only the local status, so the form opens with the values load has already put in
      // it.
      this.setData({ 'data.status': SHOWN_AGAIN });
    },

    upGrade() {
      // Type 2 is set here because the subject choice is hidden, leaving the user no way to pick
      // it.
      this.setData({ 'form.type': 2, hideSelectType: true, 'data.status': SHOWN_AGAIN });
    },

    toHelp() {
      app.navTo('../../home/articleDetail/articleDetail?customId=rzbz');
    },
  },
});
