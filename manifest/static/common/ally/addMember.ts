// Adding a member: the membership the choices make and the checks before sending,
// in the order the owner meets them.
import { BIG_REGIONS } from './regions';
import { isAmount } from './checks';

export const KINDS = ['代理', '区域合伙人', '其他合伙人'] as const;
export const REGION_LEVELS = ['县级', '市级', '省级', '大区'];
/**
 * The keys must match REGION_LEVELS and the cases in membership; a level missing here would get an
 * empty type.
 */
export const REGION_TYPES: Record<string, string> = { 县级: 'country', 市级: 'city', 省级: 'province', 大区: 'area' };

export interface AddChoices {
  account: string;
  /** 0 代理, 1 区域合伙人, 2 其他合伙人; -1 none. */
  kind: number;
  levelName: string;
  provinceName: string;
  cityName: string;
  regionName: string;
  areaName: string;
  code: string;
  /**
   * The value 1 makes `periodday` required; other values let it stay empty.
   */
  period: number;
  periodday: string;
  bonusday: string;
  parentuid: string;
  granduid: string;
  parentforwad: string;
  grandforwad: string;
}

/** The membership's `type`, `level`, `levelname` and `code`; an empty `level` when nothing is chosen. */
export function membership(choices: AddChoices): { type: string; level: string; levelname?: string[]; code: string } {
  const { kind, levelName } = choices;
  // Agents and founders are not tied to a region, so their level is the chosen name itself and the
  // code is empty.
  if (kind === 0) return { type: 'agent', level: levelName, code: '' };
  if (kind === 2) return { type: 'founder', level: levelName, code: '' };
  const type = REGION_TYPES[levelName] ?? '';
  switch (levelName) {
    case '县级':
      // A county needs both its name and its code. The name holds the whole path joined by "-", so
      // "浙江省-杭州市-西湖区" splits into three level names.
      return choices.regionName && choices.code ? { type, level: choices.regionName, levelname: choices.regionName.split('-'), code: choices.code } : { type, level: '', code: '' };
    case '市级':
      return choices.cityName ? { type, level: choices.cityName, levelname: [choices.provinceName, choices.cityName], code: choices.code } : { type, level: '', code: '' };
    case '省级':
      return choices.provinceName ? { type, level: choices.provinceName, levelname: [choices.provinceName], code: choices.code } : { type, level: '', code: '' };
    case '大区': {
      // The code comes from the table entry, not from `choices.code`; a name not in the table
      // counts as nothing chosen.
      const area = BIG_REGIONS.find((entry) => entry.name === choices.areaName);
      return area ? { type, level: area.name, levelname: [area.name], code: area.code } : { type, level: '', code: '' };
    }
    default:
      return { type, level: '', code: '' };
  }
}

/** The first refusal, or the request to send. */
export function addRequest(project: string, choices: AddChoices): { fault: string } | { request: Record<string, unknown> } {
  // The order of the checks decides which single message the owner sees when several fields are
  // wrong. The kind must be tested before membership runs, because -1 would be handled there as a
  // region.
  if (!choices.account) return { fault: '请输入账号' };
  if (choices.kind < 0) return { fault: '请选择加盟类型' };
  const chosen = membership(choices);
  // For a region, `levelName` may be set while the place is still unchosen; membership then
  // returns an empty level, which is refused here.
  if (!choices.levelName || !chosen.level) return { fault: '请选择等级' };
  if (choices.period === 1 && !choices.periodday) return { fault: '请输入有效天数' };
  // A reward may be left empty and is then sent as empty text; just a typed one has to be an
  // amount.
  if (choices.parentforwad !== '' && !isAmount(choices.parentforwad)) return { fault: '请输入正确的推荐奖励' };
  if (choices.grandforwad !== '' && !isAmount(choices.grandforwad)) return { fault: '请输入正确的推荐奖励' };
  const request: Record<string, unknown> = {
    id: project,
    account: choices.account,
    ...chosen,
    period: choices.period,
    periodday: choices.periodday,
    parentuid: choices.parentuid,
    granduid: choices.granduid,
    parentforwad: choices.parentforwad,
    grandforwad: choices.grandforwad,
    address: '',
  };
  // Agents have no bonus days, so the key is left out entirely for them.
  if (choices.kind !== 0) request.bonusday = choices.bonusday;
  return { request };
}
