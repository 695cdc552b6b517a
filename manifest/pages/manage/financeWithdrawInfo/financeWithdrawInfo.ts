// The managed shop's payout account as the outside bank service verified it: the
// review state, the small deposit that proves a company account, and the change
// of card and bank through the service's bank and branch lists.
//
// The shop is the query's `id` when there is one (the settings page of another
// shop the user runs), else the session's managed shop; the server decides
// whether the user may see and change that shop's account.
import { COMPANY_BANK_FIELDS, PERSON_BANK_FIELDS, type BankFieldNames } from '../../../static/common/finance/bankChoice';
import { bankLookupMethods } from '../../../static/common/finance/bankLookupDialog';
import { maskedAccount, userTypeText } from '../../../static/common/finance/records';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { NO_RIGHT_MESSAGE, managedShopFailure } from '../../../static/common/manage/shopRefusal';
import { routeValue } from '../../../static/common/routeValue';
import { isRecord, list, records, text } from '../../../static/common/read';
import { withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

const DEPOSIT = /^\d+(?:\.\d+)?$/;

const EMPTY_PERSON = { shopid: '', corpName: '', bankAcct: '', bankId: '', bankName: '', bankNo: '', branchName: '' };
const EMPTY_COMPANY = { shopid: '', relBankAcctNo: '', relBankAcctProvince: '', relBankAcctCity: '', relBankAcctAddress: '', relBankCode: '', relBankName: '', relBankNo: '' };

/** What the page shows of the record: no certificate number, the account cut to its last digits. */
function shown(reply: Record<string, any>): Record<string, any> {
  const { certNo: _certificate, ...rest } = reply;
  return { ...rest, userTypeText: userTypeText(reply.type, reply.usertype), maskedAcct: maskedAccount(reply.bankAcct) };
}

app.Page({
  pageId: 'manage-financeWithdrawInfo',
  data: {
    systemId: 'manage',
    moduleId: 'financeWithdrawInfo',
    access: '',
    isUserLogin: false,
    manageShopId: '',
    data: null as Record<string, any> | null,
    form: { ...EMPTY_PERSON },
    companyForm: { ...EMPTY_COMPANY },
    checkForm: { shopid: '', amount: '' },
    area: [] as string[],
    showChangeForm: false,
    showLoading: true,
    /** The server's refusal of the query's shop: no pull-down can mend it, so the page says it and offers the way back. */
    refusedText: '',
    showDialog: false,
    showLoadingDialog: false,
    loadingText: '',
    selectList: [] as Record<string, any>[],
    selectData: { index: 0, type: 1 },
    maxHeight: 400,
  },
  methods: withLoginReload({
    onLoad(options: Record<string, unknown> = {}) {
      const height = Number(wx.getSystemInfoSync?.()?.windowHeight) || 520;
      this.setData({ manageShopId: text(options.id) || text(app.session.get('manageShopId')), maxHeight: Math.max(200, height - 120) });
      if (guardConsolePage(app, this, 'finance').state !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted') this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      clearTimeout(this.bankTimer);
      clearTimeout(this.branchTimer);
    },

    load() {
      this.setData({ showLoading: true, refusedText: '' });
      app.request('//zbapi/getShopAuthinfo', { shopid: this.getData().manageShopId }, (reply: unknown) => {
        const patch: Record<string, unknown> = { showLoading: false };
        if (isRecord(reply) && Object.keys(reply).length) {
          patch.data = shown(reply);
          if (text(reply.type) === '1') patch['form.corpName'] = text(reply.corpName);
        } else {
          patch.data = null;
        }
        this.setData(patch);
      }, this.loadFailure());
    },

    /**
     * A refused session shop is left for another one. A refused shop of the query
     * is said, and the loading ends on the refusal with the way back: the user may
     * not run that shop, so a pull-down would be refused again. Any other failure
     * keeps the loading mark for a pull-down to try again.
     */
    loadFailure(): (message: unknown) => void {
      if (this.getData().manageShopId === text(app.session.get('manageShopId'))) return managedShopFailure(app);
      return (message: unknown) => {
        app.tips(text(message) || '出错了');
        if (text(message) === NO_RIGHT_MESSAGE) this.setData({ showLoading: false, refusedText: NO_RIGHT_MESSAGE });
      };
    },

    goBack() {
      app.navBack();
    },

    toAuthen() {
      app.navTo(`../../site/authenInfo/authenInfo?id=${routeValue(this.getData().manageShopId)}`);
    },

    toChange() {
      this.setData({ showChangeForm: true });
    },

    checkSubmit() {
      const amount = text(this.getData().checkForm.amount).trim();
      if (!DEPOSIT.test(amount)) {
        app.tips('请输入正确的打款金额');
        return;
      }
      app.request('//zbapi/addAccountAmount', { shopid: this.getData().manageShopId, amount }, () => {
        app.tips('提交成功', 'success');
        this.load();
      });
    },

    isPerson(): boolean {
      return text(this.getData().data?.type) === '1';
    },

    bankNames(): { formKey: string; names: BankFieldNames } {
      return this.isPerson() ? { formKey: 'form', names: PERSON_BANK_FIELDS } : { formKey: 'companyForm', names: COMPANY_BANK_FIELDS };
    },

    ...bankLookupMethods(app),


    bindRegionChange(event: any) {
      const value = event?.detail?.value;
      if (Array.isArray(value)) this.setData({ area: value.map(text) });
    },

    submit() {
      const data = this.getData();
      const shopid = data.manageShopId;
      let path: string;
      let sent: Record<string, unknown>;
      let refusal = '';
      if (this.isPerson()) {
        const form = { ...data.form, shopid };
        refusal = !form.bankAcct.trim() ? '请输入银行卡号' : !form.bankName.trim() ? '请输入银行名称' : !form.branchName.trim() ? '请输入支行名称' : !form.bankId || !form.bankNo ? '银行名称不正确' : '';
        path = '//zbapi/updateBankInfo';
        sent = form;
      } else {
        const form = { ...data.companyForm, shopid, relBankAcctProvince: text(data.area[0]), relBankAcctCity: text(data.area[1]) };
        refusal = !form.relBankAcctNo.trim() ? '请输入银行卡号' : !form.relBankName.trim() ? '请输入银行名称' : !form.relBankCode ? '银行名称不正确' : !form.relBankNo ? '支行名称不正确' : !form.relBankAcctProvince || !form.relBankAcctCity ? '请选择开户地点' : '';
        path = '//zbapi/updateShopCompanyAuth';
        sent = form;
      }
      if (refusal) {
        app.tips(refusal);
        return;
      }
      app.request(path, sent, () => {
        app.tips('提现账号修改成功', 'success');
        this.setData({ showChangeForm: false });
        this.load();
      });
    },

    onShareAppMessage() {
      return app.shareData;
    },
  }),
});
