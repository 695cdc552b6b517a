import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { readAmount } from '../../rules/money';
import { refuse } from './shared';
import { book } from '../../books/activities';
import { namedShopOf } from '../../books/console';

// ---- the shop's levels and settings ------------------------------------------------------

// The shop's member levels, which the editor's audience offers, are the sales network's (salesNetwork.ts).
// A shop's setup is its owner's or its activity staff's; a user without a managed shop keeps one of their own.
register('//shopapi/getActivitySetup', ({ state, session }) => {
  const user = requireUser(state, session);
  return (book(state).shopSetup ??= {})[namedShopOf(state, session, user, 'activity')?._id ?? user.id] ?? {};
});

register('//shopapi/saveActivitySetup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const owner = namedShopOf(state, session, user, 'activity')?._id ?? user.id;
  const params = asRecord(data);
  const open = Number(params.isopenservicefee) === 1 ? 1 : 0;
  // A fee that is charged is read as every typed amount is: whole cents within the platform's digits.
  if (open === 1 && readAmount(asText(params.servicefee)) === null) refuse('请输入正确的服务费');
  (book(state).shopSetup ??= {})[owner] = { isopenservicefee: open, servicefee: asText(params.servicefee), isaudit: Number(params.isaudit) === 1 ? 1 : 0 };
  return {};
});
