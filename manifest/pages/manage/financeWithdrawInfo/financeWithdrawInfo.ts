// The managed shop's payout account as the outside bank service verified it: the
// review state, the small deposit that proves a company account, and the change
// of card and bank through the service's bank and branch lists.
//
// The shop is always the session's managed shop: a query cannot point the page
// at another shop's account (the server refuses one anyway).
import { bankFieldsOf, bankFieldsPatch, chooseBank, chooseBranch, COMPANY_BANK_FIELDS, editBankName, editBranchName, PERSON_BANK_FIELDS, type BankFieldNames, type Step } from '../../../static/common/finance/bankChoice';
import { maskedAccount, userTypeText } from '../../../static/common/finance/records';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { managedShopFailure } from '../../../static/common/manage/shopRefusal';
import { routeValue } from '../../../static/common/routeValue';
import { isRecord, list, records, text } from '../../../static/common/read';

const app = getApp();

const LOOKUP_MS = 2000;
const LOOKUP_FAILED = '获取失败，请尝试重新输入';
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
    showDialog: false,
    showLoadingDialog: false,
    loadingText: '',
    selectList: [] as Record<string, any>[],
    selectData: { index: 0, type: 1 },
    maxHeight: 400,
  },
  methods: {
    onLoad() {
      const height = Number(wx.getSystemInfoSync?.()?.windowHeight) || 520;
      this.setData({ manageShopId: text(app.session.get('manageShopId')), maxHeight: Math.max(200, height - 120) });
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
      this.setData({ showLoading: true });
      app.request('//zbapi/getShopAuthinfo', { shopid: this.getData().manageShopId }, (reply: unknown) => {
        const patch: Record<string, unknown> = { showLoading: false };
        if (isRecord(reply) && Object.keys(reply).length) {
          patch.data = shown(reply);
          if (text(reply.type) === '1') patch['form.corpName'] = text(reply.corpName);
        } else {
          patch.data = null;
        }
        this.setData(patch);
      }, managedShopFailure(app));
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

    /** Applies a step of the bank and branch choice and starts the lookup it asks for. */
    applyStep(step: Step) {
      const { formKey, names } = this.bankNames();
      this.setData(bankFieldsPatch(formKey, names, step.fields));
      if (step.lookup === 'bank') this.getBankCode();
      else if (step.lookup === 'branch') this.getBankBranch();
      else if (!step.fields.bankName) clearTimeout(this.bankTimer);
    },

    currentBank() {
      const { formKey, names } = this.bankNames();
      return bankFieldsOf((this.getData() as Record<string, any>)[formKey], names);
    },

    changeInput(event: unknown) {
      this.changeBankField(event);
    },

    changeCompanyInput(event: unknown) {
      this.changeBankField(event);
    },

    changeBankField(event: unknown) {
      const key = text(app.eData(event).key);
      const value = text(app.eValue(event));
      const { names } = this.bankNames();
      if (key === names.bankName) this.applyStep(editBankName(this.currentBank(), value));
      else if (key === names.branchName) {
        clearTimeout(this.branchTimer);
        this.applyStep(editBranchName(this.currentBank(), value));
      }
    },

    getBankCode() {
      clearTimeout(this.bankTimer);
      this.bankTimer = setTimeout(() => {
        const bankName = this.currentBank().bankName;
        if (!bankName) return;
        this.lookUp('//zbapi/getBankCode', { bankName }, 1);
      }, LOOKUP_MS);
    },

    getBankBranch() {
      clearTimeout(this.branchTimer);
      const bank = this.currentBank();
      if (!bank.bankCode || !bank.branchName) return;
      this.branchTimer = setTimeout(() => {
        const now = this.currentBank();
        if (!now.bankCode || !now.branchName) return;
        this.lookUp('//zbapi/getBankBranch', { bankId: now.bankCode, bankKeyWords: now.branchName }, 2);
      }, LOOKUP_MS);
    },

    lookUp(path: string, data: Record<string, string>, type: 1 | 2) {
      this.setData({ showLoadingDialog: true, loadingText: '正在获取银行列表...' });
      app.request(
        path,
        data,
        (reply: unknown) => {
          const rows = records(Array.isArray(reply) ? reply : list(isRecord(reply) ? reply.data : undefined));
          if (!rows.length) {
            app.tips(LOOKUP_FAILED);
            return;
          }
          this.setData({ selectList: rows, selectData: { index: 0, type }, showDialog: true });
        },
        () => app.tips(LOOKUP_FAILED),
        () => this.setData({ showLoadingDialog: false }),
      );
    },

    selectThis(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!Number.isInteger(index) || !this.getData().selectList[index]) return;
      this.setData({ 'selectData.index': index });
      this.confirmDialog();
    },

    confirmDialog() {
      const { selectList, selectData } = this.getData();
      const row = selectList[selectData.index];
      this.setData({ showDialog: false });
      if (!row) return;
      this.applyStep(selectData.type === 1 ? chooseBank(this.currentBank(), row) : chooseBranch(this.currentBank(), row));
    },

    closeDialog() {
      this.setData({ showDialog: false });
    },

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
  },
});
