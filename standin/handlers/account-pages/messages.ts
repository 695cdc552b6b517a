/*
 * Lists a user's shop messages page by page and marks them read, both on the records that
 * messagesOf gives for that user.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { page } from '../../rules/accountPages';
import { messagesOf } from '../../books/accountPages';

register('//shopapi/getShopMessageList', ({ state, session, data }) => {
  const { type, shopid } = asRecord(data);
  // The console's message list asks for one category or one shop; the user's own list for all.
  const list = messagesOf(state, requireUser(state, session)).filter((message) => (!asText(type) || message.type === asText(type)) && (!asText(shopid) || message.shopid === asText(shopid)));
  return page(list.map((message) => ({ ...message })), data, 10);
});

register('//vshopapi/setMsgReaded', ({ state, session, data }) => {
  const list = messagesOf(state, requireUser(state, session));
  // Ids come as one comma-separated text: "a, b,," gives a and b. Ids that match no message are
  // ignored, and marking one twice changes nothing.
  const ids = new Set(asText(asRecord(data).ids).split(',').map((id) => id.trim()).filter(Boolean));
  for (const message of list) if (ids.has(message.id)) message.status = 1;
  return {};
});
