// The business circles on the platform's side, owner half: the user's circles,
// creation (for the accounts the settings allow), the circle record, its member
// shops with their join applications, and its tags. Every management call
// checks that the caller owns the circle or manages it, and refuses otherwise.
//
// One module a family of calls, under circles/; shared.ts holds the records and readers more than one family uses.
import './circles/circleRecords';
import './circles/memberShops';
import './circles/tags';
import './circles/cities';
import './circles/adverts';
import './circles/notices';
import './circles/managers';
import './circles/recommendedGoods';
import './circles/memberBrowse';
