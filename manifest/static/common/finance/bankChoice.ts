// The bank and branch of a shop's payout account change form, as one small state
// holder. The bank service knows a bank by its code and a branch by its clearing
// number; the names are only what the user typed or chose. So a bank name edited
// after a choice drops the code and the branch's number, a branch name edited
// after a choice drops its number, and a newly chosen bank drops the branch's
// number: a change is never sent with one bank's code and another's branch.

export interface BankFields {
  bankName: string;
  bankCode: string;
  branchName: string;
  branchNo: string;
}

/** The form fields that hold the four values: the person's form and the company's name them differently. */
export type BankFieldNames = Record<keyof BankFields, string>;

export const PERSON_BANK_FIELDS: BankFieldNames = { bankName: 'bankName', bankCode: 'bankId', branchName: 'branchName', branchNo: 'bankNo' };
export const COMPANY_BANK_FIELDS: BankFieldNames = { bankName: 'relBankName', bankCode: 'relBankCode', branchName: 'relBankAcctAddress', branchNo: 'relBankNo' };

/** Which lookup a step asks for: the banks by name, the branches of the chosen bank, or none. */
export type Lookup = 'bank' | 'branch' | null;

export interface Step {
  fields: BankFields;
  lookup: Lookup;
}

export const EMPTY_BANK: BankFields = { bankName: '', bankCode: '', branchName: '', branchNo: '' };

export function editBankName(state: BankFields, name: string): Step {
  return { fields: { ...state, bankName: name, bankCode: '', branchNo: '' }, lookup: name ? 'bank' : null };
}

export function editBranchName(state: BankFields, name: string): Step {
  const fields = { ...state, branchName: name, branchNo: '' };
  return { fields, lookup: branchLookup(fields) };
}

/** A bank from the list: its code and name; a branch typed before is looked up again under it. */
export function chooseBank(state: BankFields, row: { bankId?: unknown; bankName?: unknown }): Step {
  const fields = { ...state, bankCode: String(row.bankId ?? ''), bankName: String(row.bankName ?? ''), branchNo: '' };
  return { fields, lookup: branchLookup(fields) };
}

export function chooseBranch(state: BankFields, row: { bankNo?: unknown; bankName?: unknown }): Step {
  return { fields: { ...state, branchNo: String(row.bankNo ?? ''), branchName: String(row.bankName ?? '') }, lookup: null };
}

function branchLookup(fields: BankFields): Lookup {
  return fields.bankCode && fields.branchName ? 'branch' : null;
}

/** The four values read from a form record by its field names. */
export function bankFieldsOf(form: Record<string, unknown>, names: BankFieldNames): BankFields {
  const read = (key: keyof BankFields) => (typeof form[names[key]] === 'string' ? (form[names[key]] as string) : '');
  return { bankName: read('bankName'), bankCode: read('bankCode'), branchName: read('branchName'), branchNo: read('branchNo') };
}

/** The `setData` record that writes the four values into the form `formKey`. */
export function bankFieldsPatch(formKey: string, names: BankFieldNames, fields: BankFields): Record<string, string> {
  const patch: Record<string, string> = {};
  for (const key of Object.keys(names) as (keyof BankFields)[]) patch[`${formKey}.${names[key]}`] = fields[key];
  return patch;
}
