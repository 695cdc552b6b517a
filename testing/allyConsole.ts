// The franchise administration pages over the stand-in's project book, for their
// page tests: a console session of the managed shop with the franchise right,
// the administered project in storage, page openings answered. A test file
// calls `allyConsole()` once at its top; each `open` starts a fresh harness and
// the one left open is closed after each test.
import { afterEach } from 'vitest';
import { createHarness, type Harness, type WebView } from './harness';
import { consoleSession } from './consoleSession';
import { standinReplies, type StandinReplies } from './standinReplies';

export const ALLY_PROJECT = 'proj-ally-1';

export interface AllyOpening {
  /** The project the pages administer; '' stores none. */
  project?: string;
  /** Changes the first project of the book before the page opens. */
  prepare?: (project: any) => void;
  /** How long the page is given to load after it opened, in ms. */
  settle?: number;
  /** The rights of the console map; null leaves the session without a map. */
  authority?: Record<string, true> | null;
}

export interface AllyConsole {
  readonly h: Harness;
  readonly standin: StandinReplies;
  open(route: string, query?: Record<string, string>, opening?: AllyOpening): Promise<WebView>;
  /** A harness with nothing stored, closed after the test like the others. */
  bare(): Harness;
  /** A project of the book, the administered one unless named. */
  project(id?: string): any;
  /** A member of the administered project. */
  member(id: string): any;
  /** The routes the page opened, from the package's pages folder on. */
  opened(view: WebView): string[];
}

/** `settle` is the file's default time to load; an opening may name its own. */
export function allyConsole(defaults: AllyOpening = {}): AllyConsole {
  let h: Harness | undefined;
  let standin: StandinReplies | undefined;
  afterEach(() => h?.close());
  const live = () => {
    if (!h || !standin) throw new Error('open a page first');
    return { h, standin };
  };
  const book = () => live().standin.state.ally as any;
  const project = (id = ALLY_PROJECT) => book().projects.find((entry: any) => entry._id === id);

  return {
    get h() {
      return live().h;
    },
    get standin() {
      return live().standin;
    },
    async open(route, query = {}, opening = {}) {
      const { project: id = ALLY_PROJECT, prepare, settle = 0, authority = { ally: true } } = { ...defaults, ...opening };
      h = createHarness();
      standin = standinReplies(h);
      prepare?.(book().projects[0]);
      consoleSession(h, authority ?? {});
      if (!authority) h.storage.set('myAuthorityStamp', undefined);
      if (id) h.storage.set('projectId', id);
      h.answer('navigateTo', {});
      const view = await h.open(route, query);
      if (settle) await h.tick(settle);
      return view;
    },
    bare() {
      h = createHarness();
      return h;
    },
    project,
    member: (id) => project().members.find((entry: any) => entry._id === id),
    opened: (view) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, '')),
  };
}
