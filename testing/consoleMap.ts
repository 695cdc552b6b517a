// The permission map as the console home leaves it in storage, for tests of the
// console pages that start from a shop the home has already loaded.
import { AUTHORITY_KEY, STAMP_KEY, userMark, VERSION_KEY } from '../manifest/static/common/manage/consoleGuard';

interface Storage {
  set(key: string, value: unknown): void;
}

export interface ConsoleMapOptions {
  /** The login token of the session the map was built for. */
  token: string;
  shopId: string;
  authority: Record<string, true>;
  version?: number;
}

/** The storage entries of a map, as a record of key and value. */
export function consoleMapEntries(options: ConsoleMapOptions): Record<string, unknown> {
  return {
    [VERSION_KEY]: options.version ?? 2,
    [AUTHORITY_KEY]: options.authority,
    [STAMP_KEY]: { user: userMark(options.token), shop: options.shopId },
  };
}

export function storeConsoleMap(storage: Storage, options: ConsoleMapOptions): void {
  for (const [key, value] of Object.entries(consoleMapEntries(options))) storage.set(key, value);
}
