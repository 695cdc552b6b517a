// The crowd-work contract with the signer's own values filled in. The values
// are the user's typing and the identity service's reading, so they are escaped
// before they go into the contract's markup; the page then hands the whole to
// the one sanitiser.
import { CONTRACT_COMPANY } from './settings';

export interface ContractValues {
  name: unknown;
  address: unknown;
  mobile: unknown;
  idnum: unknown;
}

function escaped(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export interface ContractTerms {
  /** The contracting company's name. */
  company?: string;
  /** The service the contract is for. */
  project?: string;
  /** Every "{FBF}" names the company, not only the first. */
  everyCompany?: boolean;
}

export function fillContract(html: string, values: ContractValues, terms: ContractTerms | string = {}): string {
  const { company = CONTRACT_COMPANY, project = '禾鸣平台推广服务', everyCompany = false } = typeof terms === 'string' ? { company: terms } : terms;
  const filled = html
    .split('{SecondPartyUserName}').join(escaped(values.name))
    .split('{SecondPartyUserIDCardAddress}').join(escaped(values.address))
    .split('{SecondPartyUserMobile}').join(escaped(values.mobile))
    // The identity number, which is what the contract names here.
    .split('{SecondPartyUserIDCard}').join(escaped(values.idnum))
    .split('{ContractServerProject}').join(escaped(project));
  return everyCompany ? filled.split('{FBF}').join(escaped(company)) : filled.replace('{FBF}', () => escaped(company));
}
