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

export function fillContract(html: string, values: ContractValues, company = CONTRACT_COMPANY): string {
  return html
    .split('{SecondPartyUserName}').join(escaped(values.name))
    .split('{SecondPartyUserIDCardAddress}').join(escaped(values.address))
    .split('{SecondPartyUserMobile}').join(escaped(values.mobile))
    // The identity number, which is what the contract names here.
    .split('{SecondPartyUserIDCard}').join(escaped(values.idnum))
    .replace('{FBF}', () => escaped(company))
    .split('{ContractServerProject}').join('禾鸣平台推广服务');
}
