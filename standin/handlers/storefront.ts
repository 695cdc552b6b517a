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
// One module a family of calls, under storefront/; shared.ts holds the records and the readers the families share, sampleFiles.ts the sample pictures and music.
import './storefront/shop';
import './storefront/goods';
import './storefront/articles';
import './storefront/feed';
export { storefront, openStorefrontShop, storefrontShortIds, shopByShortId, shopById, visitedShop, ownShops, levelOf, homeWithFiles, pageOf, pinnedFirst } from './storefront/shared';
export type { ShopFixture, GoodsFixture, Storefront } from './storefront/shared';
export { fileKey, blocksWithFiles } from './storefront/sampleFiles';
