// The storefront's calls: the visited shop's record, designed home and customer
// service, its goods lists and goods detail with the viewer's prices and rights,
// reviews, articles, the feed home's lists, follows, complaints, share pictures,
// and the cart count that the goods pages show. The sample shops, goods and
// articles are fixtures/storefront.json; what visitors change (follows, cart
// lines, complaints, reads) is kept in the state until the next reset.
//
// Like the real server, the stand-in decides every right itself from the session:
// who may buy, at which price, how many, and what the cart may take.
//
// One module a family of calls, under storefront/; the records and readers they share are the storefront book's (books/storefront.ts), the sample pictures and music books/sampleFiles.ts.
import './storefront/shop';
import './storefront/goods';
import './storefront/articles';
import './storefront/feed';
