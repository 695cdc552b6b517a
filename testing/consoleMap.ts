// The permission map as the console home leaves it in storage, for tests of the
// console pages that start from a shop the home has already loaded.
import { AUTHORITY_KEY, STAMP_KEY, userMark, VERSION_KEY } from '../manifest/static/common/manage/consoleGuard';

interface Storage {
  set(key: string, value: unknown): void;
}

export function storeConsoleMap(storage: Storage, options: { token: string; shopId: string; authority: Record<string, true>; version?: number }): void {
  storage.set(VERSION_KEY, options.version ?? 2);
  storage.set(AUTHORITY_KEY, options.authority);
  storage.set(STAMP_KEY, { user: userMark(options.token), shop: options.shopId });
}
