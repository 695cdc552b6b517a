// Invitations: binding a member and the invitation posters.
import { composedPicture } from '../../books/sampleFiles';
import { encodePng } from '../../png';
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { on } from '../../books/content';
import { book, refuse } from '../../books/promoter';
import { invitationPoster, isInvitationPoster } from '../../books/agentWorkbench';

on('//pushapi/checkMemberBind', ({ state, session }) => {
  const user = requireUser(state, session);
  // The inviter comes from the code kept in the session, not from the request's parameters.
  const inviter = state.users.find((entry) => entry.pocode === asText(session.vcode));
  if (!inviter) refuse('邀请人不存在');
  if (inviter.id === user.id) refuse('不能绑定自己');
  const bindings = book(state).bindings!;
  // A user has one inviter and the first binding stays; a later invitation is refused and does not
  // replace it.
  if (bindings[user.id]) refuse('您已经是推客');
  bindings[user.id] = inviter.id;
  return {};
});

/**
 * Draws the same picture for the same seed, because the tint depends on nothing else. The white
 * box covers x 26 to 64 and y 121 to 149 of the 90 by 160 picture.
 */
function poster(seed: string): Buffer {
  let hash = 0;
  for (const char of seed) hash = (hash * 33 + char.charCodeAt(0)) >>> 0;
  const tint: [number, number, number] = [80 + (hash % 120), 120 + ((hash >> 8) % 100), 160 + ((hash >> 16) % 80)];
  return encodePng(90, 160, (x, y) => (y > 120 && x > 25 && x < 65 && y < 150 ? [255, 255, 255] : tint));
}

on('//pushapi/getPushUserPic', ({ state, session, params, files }) => {
  const user = requireUser(state, session);
  const url = asText(params.url);
  // Exactly two further parts of letters or underscores may follow the prefix, so p/belko/a/b
  // passes, while a digit, a query or another slash is refused.
  if (!/^p\/belko\/[A-Za-z_]+\/[A-Za-z_]+$/.test(url)) refuse('海报生成失败');
  // Everything that should lead to a different poster has to be part of the seed, here the user,
  // the page and the agent flag.
  const seed = `${user.id}-${url}-${asText(params.inviteagent)}`;
  return composedPicture(files, 'push poster', seed, () => poster(seed), user.id);
});

register('//servicerapi/getSharePic', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  // 1 to 3 are the agent workbench's invitations (3: to open a free shop); 4: to open a shop.
  if (isInvitationPoster(params.type)) return invitationPoster({ state, session, data, files });
  // Types 1 to 3 have already returned above, so only 4 is left to accept.
  if (asText(params.type) !== '4') refuse('海报类型不正确');
  // The word shop in the seed keeps these posters apart from those of getPushUserPic, which share
  // the same kind.
  const seed = `${user.id}-shop-${asText(params.url)}`;
  return composedPicture(files, 'push poster', seed, () => poster(seed), user.id);
});
