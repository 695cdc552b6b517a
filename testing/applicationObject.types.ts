// Checked by the type check of `npm test`, never run: the application object is
// typed from the members that install it, so a misspelt service is an error
// (each line below must stay one, or the directive itself fails the check).
export function misspeltServices(app: AppObject): void {
  // @ts-expect-error a service that no family installs
  app.navToo('../../shop/index/index');
  // @ts-expect-error a misspelt member of a family
  app.session.gett('userSession');
  // @ts-expect-error a client adapter operation that does not exist
  app.app?.openOutsde('https://example.com/');
  // @ts-expect-error a wrong argument to a typed service
  app.getPrice({ cents: 1 }, 2, 3, 4);
  app.navTo('../../shop/index/index');
  app.image.crop('key.png', 100, 100);
  app.app?.openOutside('https://example.com/');
}
