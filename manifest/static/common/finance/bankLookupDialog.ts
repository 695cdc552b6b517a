// The bank and branch lists of the outside bank service, as the payout-account
// and verification forms offer them: a lookup two seconds after the last change
// of the bank's or the branch's name (each with its own timer, kept by handle
// and cleared when the page unloads), then a list dialog whose row fills the
// form. The page says which form fields hold the bank (`bankNames`).
import { bankFieldsOf, bankFieldsPatch, chooseBank, chooseBranch, editBankName, editBranchName, type Step } from './bankChoice';
import { isRecord, list, records, text } from '../read';

export const LOOKUP_MS = 2000;
const LOOKUP_FAILED = '获取失败，请尝试重新输入';

/** The page holds `selectList`, `selectData`, `showDialog`, `showLoadingDialog`, `loadingText` and provides `bankNames()`. */
export function bankLookupMethods(app: any) {
  return {
    /** Applies a step of the bank and branch choice and starts the lookup it asks for. */
    applyStep(this: any, step: Step) {
      const { formKey, names } = this.bankNames();
      this.setData(bankFieldsPatch(formKey, names, step.fields));
      if (step.lookup === 'bank') this.getBankCode();
      else if (step.lookup === 'branch') this.getBankBranch();
      else if (!step.fields.bankName) clearTimeout(this.bankTimer);
    },

    currentBank(this: any) {
      const { formKey, names } = this.bankNames();
      return bankFieldsOf((this.getData() as Record<string, any>)[formKey], names);
    },

    changeInput(this: any, event: unknown) {
      this.changeBankField(event);
    },

    changeCompanyInput(this: any, event: unknown) {
      this.changeBankField(event);
    },

    changeBankField(this: any, event: unknown) {
      const key = text(app.eData(event).key);
      const value = text(app.eValue(event));
      const { names } = this.bankNames();
      if (key === names.bankName) this.applyStep(editBankName(this.currentBank(), value));
      else if (key === names.branchName) {
        clearTimeout(this.branchTimer);
        this.applyStep(editBranchName(this.currentBank(), value));
      }
    },

    getBankCode(this: any) {
      clearTimeout(this.bankTimer);
      this.bankTimer = setTimeout(() => {
        const bankName = this.currentBank().bankName;
        if (!bankName) return;
        this.lookUp('//zbapi/getBankCode', { bankName }, 1);
      }, LOOKUP_MS);
    },

    getBankBranch(this: any) {
      clearTimeout(this.branchTimer);
      const bank = this.currentBank();
      if (!bank.bankCode || !bank.branchName) return;
      this.branchTimer = setTimeout(() => {
        const now = this.currentBank();
        if (!now.bankCode || !now.branchName) return;
        this.lookUp('//zbapi/getBankBranch', { bankId: now.bankCode, bankKeyWords: now.branchName }, 2);
      }, LOOKUP_MS);
    },

    lookUp(this: any, path: string, data: Record<string, string>, type: 1 | 2) {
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

    selectThis(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      if (!Number.isInteger(index) || !this.getData().selectList[index]) return;
      this.setData({ 'selectData.index': index });
      this.confirmDialog();
    },

    confirmDialog(this: any) {
      const { selectList, selectData } = this.getData();
      const row = selectList[selectData.index];
      this.setData({ showDialog: false });
      if (!row) return;
      this.applyStep(selectData.type === 1 ? chooseBank(this.currentBank(), row) : chooseBranch(this.currentBank(), row));
    },

    closeDialog(this: any) {
      this.setData({ showDialog: false });
    },
  };
}
