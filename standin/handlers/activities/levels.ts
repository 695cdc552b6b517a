import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { AMOUNT, refuse } from './shared';
import { book } from '../../books/activities';

// ---- the shop's levels and settings ------------------------------------------------------

// The shop's member levels, which the editor's audience offers, are the sales network's (salesNetwork.ts).
register('//shopapi/getActivitySetup', ({ state, session }) => {
  const user = requireUser(state, session);
  return (book(state).shopSetup ??= {})[asText(session.manageShopId) || user.id] ?? {};
});

register('//shopapi/saveActivitySetup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const open = Number(params.isopenservicefee) === 1 ? 1 : 0;
  if (open === 1 && !AMOUNT.test(asText(params.servicefee))) refuse('请输入正确的服务费');
  (book(state).shopSetup ??= {})[asText(session.manageShopId) || user.id] = { isopenservicefee: open, servicefee: asText(params.servicefee), isaudit: Number(params.isaudit) === 1 ? 1 : 0 };
  return {};
});
