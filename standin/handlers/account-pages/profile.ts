/*
 * Saves a user's own profile fields and the switch for chat friend requests. `saveProfile` checks
 * the sent fields one after another, gathers the accepted values apart from the user, and writes
 * them in one step at the end. The handlers get the user from `requireUser` and change that record
 * in the shared state directly.
 */
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import { page } from '../../rules/accountPages';

// ---- the profile -------------------------------------------------------------------

export const TEXT_FIELDS: Record<string, number> = { username: 16, mobile: 20, weixin: 40, address: 100, company: 60, position: 40, resources: 500, needresources: 500, headpic: 200, desctext: 200, wxcodepic: 200 };

export function saveProfile({ state, session, data }: HandlerContext): Record<string, never> {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const changes: Record<string, unknown> = {};
  // Going through the table, not through what the client sent, keeps other keys such as `id` or
  // `token` out of the record. The `mobile` saved here is a separate field from `account`, the
  // number that a phone login looks up.
  for (const [field, limit] of Object.entries(TEXT_FIELDS)) {
    // A missing field stays as it was, while an empty text that was sent replaces the old value,
    // except for the name.
    if (!(field in params)) continue;
    const value = asText(params[field]);
    if (field === 'username' && value.trim() === '') throw new StandinError('1', '昵称不能为空');
    if (value.length > limit) throw new StandinError('1', field === 'username' ? '昵称最多16个字符' : '内容太长了');
    changes[field] = value;
  }
  if ('sex' in params) {
    // A text '2' is stored as the number 2; what does not convert becomes NaN, which is not in the
    // list and is refused.
    const sex = Number(params.sex);
    if (![0, 1, 2].includes(sex)) throw new StandinError('1', '称呼不正确');
    changes.sex = sex;
  }
  if ('birthday' in params) {
    const birthday = asText(params.birthday);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) throw new StandinError('1', '生日格式不正确');
    changes.birthday = birthday;
  }
  if ('area' in params) {
    const names = Array.isArray(params.area) ? params.area.map(asText) : [];
    if (names.length !== 3 || names.some((name) => name === '')) throw new StandinError('1', '请选择完整的地区');
    changes.area = { areaname: names };
  }
  // A refusal above throws before this point, so a save with one bad field changes nothing.
  Object.assign(user, changes);
  return {};
}

// The user system's profile page and the content system's save through the same rules.
register('/user/userapi/setting', saveProfile);
register('//userapi/setting', saveProfile);

// ---- the chat friend setting -------------------------------------------------------

register('//tximapi/getUserFriendsetup', ({ state, session }) => {
  const user = requireUser(state, session);
  // A user who never chose has no value here and gets 1; only a stored 0 answers 0.
  return user.friendsetup === 0 ? 0 : 1;
});

register('//tximapi/setUserFriendsetup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const value = Number(asRecord(data).friendsetup);
  if (value !== 0 && value !== 1) throw new StandinError('1', '设置不正确');
  user.friendsetup = value;
  return {};
});
