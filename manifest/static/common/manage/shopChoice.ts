// Choosing a shop from the switcher pages: the shop to run goes into the
// session (the console home reloads it on its next show), the shop to visit
// becomes the visited shop. Both pages answer their opener the same way.
import { clearConsoleMap } from './consoleGuard';
import { record, records, text } from '../read';

type AnyApp = Record<string, any>;

export const STOREFRONT_TAB = '../../manage/shopIndex/shopIndex';
export const ANSWER_DELAY_MS = 500;

/** The page that chose, which keeps the answer's timer so that it can clear it when it unloads. */
type ChoosingPage = Record<string, any>;

/** The shop the console runs from now on: session ids and the change mark; the old shop's map and project go. */
export function chooseManagedShop(app: AnyApp, shop: { shopid: string; shortid: string }): void {
  app.session.set('manageShopId', shop.shopid);
  app.session.set('manageShopShortId', shop.shortid);
  app.session.set('manageShopChange', 1);
  clearConsoleMap(app);
  app.storage.remove('projectId');
  app.request('//shopapi/changeManagerShop', { shopid: shop.shortid });
}

/** Runs a shop chosen on a switcher page, then answers its opener. */
export function runShop(app: AnyApp, page: ChoosingPage, shop: { shopid: string; shortid: string }, asDialog: boolean): void {
  chooseManagedShop(app, shop);
  clearTimeout(page.answerTimer ?? undefined);
  page.answerTimer = setTimeout(() => {
    if (asDialog) app.dialogSuccess({ shopid: shop.shopid, shortid: shop.shortid, type: 'manage' });
    else app.navBack();
  }, ANSWER_DELAY_MS);
}

/** Visits a shop after the pause that lets a dialog that answered close first. */
export function visitShopLater(app: AnyApp, page: ChoosingPage, shortid: unknown, asDialog: boolean): void {
  clearTimeout(page.answerTimer ?? undefined);
  page.answerTimer = setTimeout(() => visitShop(app, shortid, asDialog), ANSWER_DELAY_MS);
}

/** Visits a shop: it becomes the visited shop, then the opener hears of it or the storefront tab shows it. */
export function visitShop(app: AnyApp, shortid: unknown, asDialog: boolean): void {
  const id = text(shortid);
  if (!id) return;
  app.visitShop(id);
  if (asDialog) app.dialogSuccess({ shortid: id, type: 'view' });
  else app.switchTab({ url: STOREFRONT_TAB });
}


/**
 * Asks for the user's shops and runs the first own shop, else the first shop the
 * user manages, as the console home and the start page choose it; `none` runs
 * when the user has neither.
 */
export function takeFirstShop(app: AnyApp, found: () => void, none: () => void, current: () => boolean = () => true): void {
  app.request('//shopapi/getManagerShop', {}, (reply: unknown) => {
    if (!current()) return;
    const shops = record(reply);
    const shop = records(shops.my)[0] ?? records(shops.manage)[0];
    if (shop && text(shop.shopid)) {
      app.session.set('manageShopId', text(shop.shopid));
      app.session.set('manageShopShortId', text(shop.shortid));
      found();
    } else none();
  });
}

/**
 * Makes sure the session names a managed shop before an action that needs one.
 * A user without any shop is offered the free shop opening; the action that
 * asked is dropped either way.
 */
export function checkManageShop(app: AnyApp, continuation: () => void): void {
  if (text(app.session.get('manageShopId'))) {
    continuation();
    return;
  }
  takeFirstShop(app, continuation, () =>
    app.confirm({
      title: '您还没有开店',
      content: '',
      confirmText: '免费开店',
      success: (result: any) => {
        if (result?.confirm) app.navTo('../../saleEdition/addShop/addShop');
      },
    }),
  );
}
