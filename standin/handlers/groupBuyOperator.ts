// The group-buy operator's calls on the platform's side: the groups leaders open
// and their course (formed, ended, submitted for a day, shipped, completed,
// cancelled), the waiting deliveries with their logs, the offers made from the
// shop's own goods, the categories and the communities with their leaders. Every
// call is the operator's: the managed shop must be an operator shop and the user
// must hold its `groupBuy` right, whatever the pages show.
//
// One module a family of calls, under groupBuyOperator/; shared.ts holds the records and readers more than one family uses; what other units use too is the book's (books/groupBuyOperator.ts).
import './groupBuyOperator/shared';
import './groupBuyOperator/groups';
import './groupBuyOperator/submission';
import './groupBuyOperator/offers';
import './groupBuyOperator/categories';
import './groupBuyOperator/communities';
