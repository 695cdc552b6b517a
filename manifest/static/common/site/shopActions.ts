// The buttons of a row of my shops, chosen by its pay and verification state.
import { text } from '../read';

/** `handler`: the page method the button binds by name. */
export type ShopAction = { label: string; handler: 'toDel' | 'toPay' | 'toAuthen' | 'toManage' };

const MANAGE: ShopAction = { label: '管理店铺', handler: 'toManage' };

/** Verification buttons by `authstatus`; they serve only the app client, where the verification pages run. */
const VERIFY: Record<string, string> = { '0': '补充认证信息', '1': '待审核认证', '3': '重新提交认证' };

/** The first matching state decides: unpaid, then each verification state; any other state shows nothing. */
export function shopActions(row: { paystatus?: unknown; authstatus?: unknown }, inApp: boolean): ShopAction[] {
  const paid = text(row.paystatus);
  if (paid === '' || paid === '0') return [{ label: '删除', handler: 'toDel' }, { label: '前往付款', handler: 'toPay' }];
  const auth = text(row.authstatus) || '0';
  if (auth === '2') return [MANAGE];
  const verify = VERIFY[auth];
  if (!Object.prototype.hasOwnProperty.call(VERIFY, auth)) return [];
  return inApp ? [{ label: verify, handler: 'toAuthen' }, MANAGE] : [MANAGE];
}
