// Payments of the stand-in platform: pay orders and their copies, the pay
// parameters of every channel, the payer's balances that the cashier offers,
// bill payments to a shop, and red packets from shops and chat groups.
//
// Pay orders live in `state.payOrders` by number, the same records that the
// host's payment sheet marks paid through `/api/standin/markPaid`. A paid pay
// order is settled once, the first time a handler here sees it: the deduction
// chosen with its pay link is taken from the payer's balance, and the order it
// pays for (a bill, a red packet, or whatever another module registered with
// `whenPaid`) becomes paid. Copies of a pay order share its `root`; once any of
// them is paid the whole group is.
//
// Amounts are yuan texts in the records and whole cents in every sum. What a
// bill or a red packet may be and what it costs are the platform's own rules
// (rules/bill.ts, rules/redPacket.ts), not the forms': a form that gets a rule
// wrong then meets the refusal.
//
// One module a family of calls, under payment/; the records and readers more than one family uses are the payment book's (books/payment.ts, books/payOrders.ts).
import '../books/payment';
import './payment/helpers';
import './payment/payOrders';
import './payment/billPayment';
import './payment/redPackets';
import './payment/people';
