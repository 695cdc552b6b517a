// The calls of the account pages beyond logging in: binding a phone number and
// WeChat, the profile fields, delivery addresses, the chat friend setting,
// logging out, shop messages, feedback and help articles. Sample records are
// made here on first use per user; what a user changes stays in the state until
// the next reset.
//
// One module a family of calls, under account-pages/; shared.ts holds the records and readers more than one family uses.
import './account-pages/shared';
import './account-pages/phone';
import './account-pages/wechat';
import './account-pages/profile';
import './account-pages/addresses';
import './account-pages/messages';
import './account-pages/help';
export { stamp } from './account-pages/shared';
export { addressesOf, parseAddressText } from './account-pages/addresses';
export { messagesOf, markShopMessagesRead } from './account-pages/messages';
export type { Message } from './account-pages/messages';
