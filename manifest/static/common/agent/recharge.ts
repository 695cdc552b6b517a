// The gold-coin recharge: what the page shows by client and device, the coin
// set-up with its fallback package, and the check of the coins to order.
import { record, text } from '../read';

export type RechargeView = 'packages' | 'officialCard' | 'officialButton';
export type Device = 'ios' | 'android' | 'other';

/** The client as the recharge view tells it apart: the mini program, the app (with a native part), or a browser. */
export interface RechargeClient {
  miniProgram: boolean;
  app: boolean;
}

/** iOS sends app and mini-program users to the official account unless coins may show there. */
export function rechargeView(client: RechargeClient, device: Device, canShowCoin: unknown): RechargeView {
  if (client.miniProgram) return device === 'ios' ? 'officialCard' : 'packages';
  if (client.app && device === 'ios' && !canShowCoin) return 'officialButton';
  return 'packages';
}

export function deviceOf(platform: unknown, userAgent: unknown): Device {
  const name = text(platform).toLowerCase();
  if (name === 'ios') return 'ios';
  if (name === 'android') return 'android';
  if (name) return 'other';
  const agent = text(userAgent);
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios';
  if (/Android/i.test(agent)) return 'android';
  return 'other';
}

export interface CoinPackage {
  value: string;
  money: string;
}

export const FALLBACK_SETUP = { list: [{ value: '5000', money: '5000' }] as CoinPackage[], customcoins: false };

/** The set-up that replaces the fallback; null for an empty reply. */
export function coinSetup(reply: unknown): { list: CoinPackage[]; customcoins: boolean } | null {
  const answer = record(reply);
  const list = (Array.isArray(answer.list) ? answer.list : []).map((entry) => ({ value: text(record(entry).value), money: text(record(entry).money) }));
  if (!list.length && answer.customcoins === undefined) return null;
  return { list, customcoins: answer.customcoins === true };
}

/** Why `coin` cannot be ordered, or "" when it can: a whole number of coins from 1. */
export function coinRefusal(coin: unknown): string {
  const typed = text(coin).trim();
  if (!typed) return '请输入充值金币个数';
  if (!/^\d+$/.test(typed) || Number(typed) < 1) return '请输入正确的金币数额';
  return '';
}
