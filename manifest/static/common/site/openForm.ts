// The shop-opening form's own rules: its defaults and the checks before it is sent.
import { isRecord, text } from '../read';

export interface OpenForm {
  name?: unknown;
  area?: unknown;
  countryCode?: unknown;
}

/** The first thing that stops the form from being sent, or '' when it may go. */
export function openFormRefusal(form: OpenForm): string {
  if (!text(form.name)) return '请输入店铺名称';
  const area = isRecord(form.area) ? form.area : {};
  if (!text(area.city) && !text(form.countryCode)) return '请选择所在地';
  return '';
}

/** What follows the user's name in the name a new shop of the platform is offered. */
export const NAME_SUFFIX = '的禾鸣';

/** The name a new shop is offered: the user's name followed by the channel's word. */
export function defaultShopName(username: unknown, suffix = NAME_SUFFIX): string {
  return `${text(username)}${suffix}`;
}

/**
 * The fields that a fresh user record fills in. A name the user has typed (or
 * a default already offered) is kept: every showing of the page reads the user
 * record again, and a return from another page must not wipe what was typed.
 */
export function formDefaults(current: { name?: unknown; weixin?: unknown }, user: Record<string, unknown>, nameSuffix = NAME_SUFFIX): Record<string, string> {
  const filled: Record<string, string> = {
    'form.username': text(user.username),
    'form.mobile': text(user.account),
  };
  if (!text(current.weixin)) filled['form.weixin'] = text(user.weixin);
  if (!text(current.name)) filled['form.name'] = defaultShopName(user.username, nameSuffix);
  return filled;
}
