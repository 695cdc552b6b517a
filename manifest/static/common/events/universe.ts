// The sibling product's membership dialogs: each opens and closes in two steps
// 300 ms apart, so that its move in and out can be drawn.
import { text, type AnyRecord } from '../read';

export const DIALOG_STEP_MS = 300;
/** Setting: the share picture of the membership invitation. */
export const UNIVERSE_SHARE_PICTURE = 'site-share.png';
/** Setting: the picture at the head of the verification dialog. */
export const UNIVERSE_AUTH_PICTURE = 'financePassed.png';
export const UNIVERSE_HOME_PATH = '/p/tamsel/home/home';
export const FIRST_FORWARD = 200;

export type DialogName = 'joinDialog' | 'getTSDialog' | 'authenDialog' | 'moneyDialog' | 'myInviteDialog' | 'myIncomeDialog';

/** Opens a dialog: present at once, in place a step later, then the follow-up. */
export function openDialog(page: any, name: DialogName, then?: () => void, extra: AnyRecord = {}): void {
  const changes: AnyRecord = { [`${name}.show`]: true };
  for (const [key, value] of Object.entries(extra)) changes[`${name}.${key}`] = value;
  page.setData(changes);
  page.dialogTimers = page.dialogTimers ?? new Set();
  const timer = setTimeout(() => {
    page.dialogTimers.delete(timer);
    page.setData({ [`${name}.animate`]: true });
    then?.();
  }, DIALOG_STEP_MS);
  page.dialogTimers.add(timer);
}

/** Closes a dialog: out of place at once, gone a step later, then the follow-up. */
export function closeDialog(page: any, name: DialogName, then?: () => void): void {
  page.setData({ [`${name}.animate`]: false });
  page.dialogTimers = page.dialogTimers ?? new Set();
  const timer = setTimeout(() => {
    page.dialogTimers.delete(timer);
    page.setData({ [`${name}.show`]: false });
    then?.();
  }, DIALOG_STEP_MS);
  page.dialogTimers.add(timer);
}

export function stopDialogs(page: any): void {
  for (const timer of page.dialogTimers ?? []) clearTimeout(timer);
  page.dialogTimers?.clear?.();
}

/** The dialog a loaded member leads to: the coin offer before verifying, the wallet after. */
export function memberDialog(member: AnyRecord | null): DialogName | null {
  if (!member) return 'joinDialog';
  const status = Number(member.authstatus);
  if (status === 0 && text(member.authstatus) !== '') return 'getTSDialog';
  if (status === 1) return 'moneyDialog';
  return null;
}
