// The user's payout account: subject, identity, card and bank, and the review
// state of what was submitted. The bank's name is looked up from the card
// number a second after the last keystroke. The wallet's page and the content
// system's differ only in their names and in the contract's terms.
//
// The verified set-up in two steps and the contract signing are held below
// (`firstSubmit`, `secondSubmit`, `getArticle`, `confirmXieyi`); no control on
// the screen starts them yet.
import { lookUpBankLater } from './bankLookup';
import { COUNTRY_LIST, emptyPayoutForm, isCardNumber, payoutFormOf, payoutSubmission, type PayoutForm } from './payoutForm';
import { fillContract, type ContractTerms } from './contract';
import { reviewStatus } from './records';
import { STATUS_PICTURES } from './settings';
import { parseHtmlData } from '../format';
import { record, text, whole } from '../read';
import { openMarkupLink } from '../markupLinks';
import { loginChangeMethods } from '../user/loginLoad';

export interface PayoutPageVariant {
  pageId: string;
  systemId: string;
  moduleId: string;
  contract?: ContractTerms;
  /** A passed account may be submitted again whatever its kind (the wallet's page offers it to mainland residents only). */
  resubmitEveryPass?: boolean;
}

const BACK_AFTER_SIGNING_MS = 500;

export function payoutPage(app: any, variant: PayoutPageVariant) {
  return {
      pageId: variant.pageId,
    data: {
      systemId: variant.systemId,
      moduleId: variant.moduleId,
      isUserLogin: false,
      type: '',
      form: { ...emptyPayoutForm(), mobile: '', idCardFront: '', idCardBack: '', address: '' } as Record<string, any>,
      status: 0,
      data: {} as Record<string, any>,
      countryList: COUNTRY_LIST.map((row) => ({ ...row })),
      countryIndex: '' as number | '',
      countryName: '',
      birthday: '1980-01-01',
      showLoading2: true,
      showLoading: false,
      step: 1,
      temporaryData: {} as Record<string, any>,
      zhongbaoContent: '',
      showXieyi: false,
      resubmitEveryPass: variant.resubmitEveryPass === true,
      /** The review state's pictures on the file host: one while waiting and after a pass, one after a refusal. */
      statusPictures: { waiting: text(app.config?.filePath) + STATUS_PICTURES.waiting, refused: text(app.config?.filePath) + STATUS_PICTURES.refused },
    },
    methods: <Record<string, any>>{
      /** Links in the markup open through the route guard, never in this web view. */
      markupTap(event: unknown) {
        openMarkupLink(app, event);
      },

      ...loginChangeMethods(app),

      onLoad(options: Record<string, string> = {}) {
        this.setData({ type: text(options.type) });
        loginChangeMethods(app).onLoad.call(this);
      },

      onUnload() {
        clearTimeout(this.bankTimer);
        clearTimeout(this.backTimer);
      },

      load() {
        this.setData({ showLoading2: true });
        app.request(
          '//financeapi/getWithsetup',
          { type: this.getData().form.type },
          (reply: unknown) => {
            const setup = record(reply);
            if (setup.data === undefined || setup.data === null) {
              this.setData({ data: setup });
              return;
            }
            const stored = record(setup.data);
            const form = payoutFormOf(stored);
            const patch: Record<string, unknown> = { data: setup, status: reviewStatus(stored.authstatus), form: { ...this.getData().form, ...form } };
            if (form.usertype === 2) {
              const index = COUNTRY_LIST.findIndex((row) => row.code === form.country);
              patch.countryIndex = index >= 0 ? index : '';
              patch.countryName = index >= 0 ? COUNTRY_LIST[index].title : '';
            }
            this.setData(patch);
          },
          undefined,
          () => this.setData({ showLoading2: false }),
        );
      },

      selectType(event: unknown) {
        const { type, value } = app.eData(event);
        if (type === 'authtype' || type === 'usertype') this.setData({ [`form.${type}`]: whole(value, 1) });
      },

      changeCardInput(event: unknown) {
        const value = text(app.eValue(event));
        this.setData({ 'form.cardnum': value });
        lookUpBankLater(app, this, value, (name) => this.setData({ 'form.bankname': name }), true);
      },

      uploadPic_passportimage(event: any) {
        const keys = event?.detail?.src;
        this.setData({ 'form.passportimage': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
      },

      uploadPic_a(event: any) {
        const keys = event?.detail?.src;
        this.setData({ 'form.idCardFront': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
      },

      uploadPic_b(event: any) {
        const keys = event?.detail?.src;
        this.setData({ 'form.idCardBack': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
      },

      bindCountryChange(event: any) {
        // A picker's change carries the choice; the element's own value is still the old one.
        const index = whole(event?.detail?.value, -1);
        const row = COUNTRY_LIST[index];
        if (row) this.setData({ 'form.country': row.code, countryName: row.title, countryIndex: index });
      },

      bindBirthdayChange(event: any) {
        const date = text(event?.detail?.value);
        this.setData({ birthday: date, 'form.birthday': date });
      },

      screenGender(event: unknown) {
        const gender = text(app.eData(event).type);
        if (gender === '男' || gender === '女') this.setData({ 'form.gender': gender });
      },

      reBack() {
        wx.navigateBack({ delta: 1 });
      },

      reSubmit() {
        this.setData({ status: 0 });
      },

      submit() {
        if (this.getData().showLoading) return;
        const checked = payoutSubmission(this.getData().form as PayoutForm);
        if (!checked.ok) {
          app.tips(checked.message);
          return;
        }
        this.setData({ showLoading: true });
        app.request(
          '//financeapi/saveWithsetup',
          checked.record,
          () => {
            app.tips('设置成功', 'success');
            this.load();
          },
          undefined,
          () => this.setData({ showLoading: false }),
        );
      },

      firstSubmit() {
        const form = this.getData().form;
        const missing = !text(form.name).trim() ? '请输入真实姓名' : !text(form.mobile).trim() ? '请输入手机号' : !form.idCardFront ? '请上传身份证正面照片' : !form.idCardBack ? '请上传身份证反面照片' : '';
        if (missing) {
          app.tips(missing);
          return;
        }
        this.setData({ showLoading: true });
        app.request(
          '//lfbankapi/checkIdCard',
          { name: form.name, mobile: form.mobile, idCardFront: form.idCardFront, idCardBack: form.idCardBack },
          (reply: unknown) => {
            const identity = record(reply);
            this.setData({ temporaryData: identity, 'form.idnum': text(identity.idNum), step: 2 });
          },
          undefined,
          () => this.setData({ showLoading: false }),
        );
      },

      secondSubmit() {
        const form = this.getData().form;
        const missing = !text(form.idnum).trim() ? '请输入身份证号码' : !isCardNumber(form.cardnum) ? '请输入正确的银行卡号' : '';
        if (missing) {
          app.tips(missing);
          return;
        }
        this.setData({ showLoading: true });
        app.request(
          '//lfbankapi/checkBankInfo',
          { name: form.name, mobile: form.mobile, idnum: form.idnum, cardnum: form.cardnum },
          () => {
            this.setData({ 'form.address': text(this.getData().temporaryData.address) });
            app.request(
              '//financeapi/saveWithsetup',
              { ...this.getData().form },
              () => {
                app.tips('保存成功', 'success');
                this.setData({ step: 1 });
                this.load();
              },
              undefined,
              () => this.setData({ showLoading: false }),
            );
          },
          (message: unknown) => {
            this.setData({ showLoading: false });
            app.tips(text(message) || '网络请求失败');
          },
        );
      },

      getArticle() {
        app.request('/admin/admin/getArticleInfo', { customId: 'zhongbao' }, (reply: unknown) => {
          const article = record(reply);
          const form = this.getData().form;
          // The values are escaped into the text first; the whole is then made
          // displayable by the one sanitiser.
          const filled = fillContract(text(article.content), { name: form.name, address: form.address, mobile: form.mobile, idnum: form.idnum }, variant.contract);
          this.setData({ zhongbaoContent: parseHtmlData(filled) });
        }, () => {});
      },

      confirmXieyi() {
        app.tips('签约中，请稍后', 'loading');
        app.request('//lfbankapi/updateContractSign', { type: 1 }, () => {
          app.tips('签约成功', 'success');
          this.cancelXieyi();
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => wx.navigateBack({ delta: 1 }), BACK_AFTER_SIGNING_MS);
        });
      },

      cancelXieyi() {
        this.setData({ showXieyi: false });
      },
    },
  };
}
