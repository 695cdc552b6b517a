// The group leader's side of the community group buy, and what residents browse
// around it: the community detail and its notices, the goods catalogue and group
// lists, opening, ending and refunding groups, hidden formats, the buyer list
// with its pick-up and messages, the leader application, commission, awards,
// invited leaders and members, credit, the member allowance and the posters.
// Every call on a group's buyers or a group's running is the group's leader's
// alone: anyone else is refused, whatever the page shows.
//
// One module a family of calls, under groupBuyLeader/; shared.ts holds the records and readers more than one family uses; what other units use too is the book's (books/groupBuyLeader.ts).
import './groupBuyLeader/shared';
import './groupBuyLeader/home';
import './groupBuyLeader/running';
import './groupBuyLeader/myGroups';
import './groupBuyLeader/buyers';
import './groupBuyLeader/application';
import './groupBuyLeader/hub';
import './groupBuyLeader/invited';
import './groupBuyLeader/redPackets';
