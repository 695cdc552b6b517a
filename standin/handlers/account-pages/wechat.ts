import { StandinError } from '../../errors';
import { asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { stamp } from '../../rules/accountPages';

// ---- WeChat binding, logging out ---------------------------------------------------

register('/user/userapi/getUserBind', ({ state, session }) => {
  const user = requireUser(state, session);
  const bound = asText(user.unionid) !== '';
  return { weixin: bound ? asText(user.weixinName) || asText(user.weixin) || '微信用户' : '', phone: asText(user.account) };
});

register('/user/userapi/unBindWeixin', ({ state, session }) => {
  const user = requireUser(state, session);
  if (!asText(user.unionid)) throw new StandinError('1', '还没有绑定微信');
  // Without a phone the account could no longer be reached at all.
  if (!asText(user.account)) throw new StandinError('1', '请先绑定手机号，再解绑微信');
  user.unionid = '';
  user.openid = '';
  delete user.weixinName;
  return {};
});

// The user system and the common system end a login alike.
for (const path of ['/user/userapi/logout', '//userapi/logout']) {
  register(path, ({ state, session }) => {
    requireUser(state, session);
    return {};
  });
}

/** An application to cancel the account: kept for customer service, who confirm it by hand. */
register('//userapi/cancelUser', ({ state, session }) => {
  const user = requireUser(state, session);
  user.cancelRequested = stamp(new Date());
  return {};
});
