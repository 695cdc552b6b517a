// Login state and the user's own records: the calls every page may make.
import { StandinError } from '../errors';
import { register, type HandlerContext } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { UserFixture } from '../state';

/** Fields of a fixture user that the server never sends back to a client. */
const PRIVATE_FIELDS = new Set(['token', 'openid', 'unionid']);

function publicRecord(user: UserFixture): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(user)) if (!PRIVATE_FIELDS.has(field)) record[field] = value;
  return record;
}

function checkUserSession({ state, session }: HandlerContext): Record<string, never> {
  if (!sessionUser(state, session)) throw new StandinError('1', '登录已失效，请重新登录');
  return {};
}

// The services write the path without a leading slash ("api/userapi/checkUserSession");
// the same check is also reachable under the user system.
register('/api/userapi/checkUserSession', checkUserSession);
register('/user/userapi/checkUserSession', checkUserSession);

register('//pushimapi/getUserInfo', ({ state, session }) => {
  const user = requireUser(state, session);
  return {
    userid: user.id,
    account: 'im_' + user.id,
    userSig: 'standin-usersig-' + user.id,
    username: user.username,
    headpic: user.headpic,
  };
});

register('/user/userapi/info', ({ state, session }) => publicRecord(requireUser(state, session)));

register('//userapi/info', ({ state, session }) => {
  const user = requireUser(state, session);
  return {
    account: user.account,
    username: user.username,
    headpic: user.headpic,
    desctext: user.desctext ?? '',
    wxcodepic: user.wxcodepic ?? '',
  };
});
