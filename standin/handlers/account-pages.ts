// The calls of the account pages beyond logging in: binding a phone number and
// WeChat, the profile fields, delivery addresses, the chat friend setting,
// logging out, shop messages, feedback and help articles. Sample records are
// made here on first use per user; what a user changes stays in the state until
// the next reset.
//
// One module a family of calls, under account-pages/; shared.ts holds the records and readers more than one family uses; what other units use too is the book's (books/accountPages.ts).
import '../rules/accountPages';
import './account-pages/phone';
import './account-pages/wechat';
import './account-pages/profile';
import './account-pages/addresses';
import './account-pages/messages';
import './account-pages/help';
