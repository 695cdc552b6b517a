// The franchise project being administered: one storage key shared by every
// administration page. Only the administration home writes it (and the project
// page that opens the member picker); a page that finds none sends the user to
// the home, which establishes it again from the managed shop's own project.
// The key only says which project the screens are about: the server checks on
// every administration call that the session's shop owns that project.

type AnyApp = Record<string, any>;

export const PROJECT_KEY = 'projectId';
export const ALLY_HOME = '../../ally/index/index';

export function currentProject(app: AnyApp): string {
  const value = app.storage.get(PROJECT_KEY);
  return typeof value === 'string' ? value : '';
}

export function storeProject(app: AnyApp, id: string): void {
  app.storage.set(PROJECT_KEY, id);
}

/** At logout, on a shop change and when the managed shop owns no project. */
export function forgetProject(app: AnyApp): void {
  app.storage.remove(PROJECT_KEY);
}

/** The project, or '' after opening the home for a page that cannot work without one. */
export function projectOrHome(app: AnyApp): string {
  const id = currentProject(app);
  if (!id) app.navTo(ALLY_HOME);
  return id;
}
