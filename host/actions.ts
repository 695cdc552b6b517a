// The one table of messages the host answers. Built on a record without a
// prototype, and read by own property only (nativeHost.ts).
import { deviceActions } from './device';
import { dialogActions } from './dialogs';
import { fileActions } from './files';
import { navigationActions } from './navigation';
import { pickerActions } from './pickers';
import { requestActions } from './request';
import { standinActions } from './standins';
import type { ActionTable } from './nativeHost';

export function createActionTable(): ActionTable {
  const table = Object.create(null) as Record<string, ActionTable[string]>;
  for (const group of [navigationActions, requestActions, dialogActions, fileActions, pickerActions, standinActions, deviceActions]) {
    for (const [name, action] of Object.entries(group)) {
      if (name in table) throw new Error(`the host answers ${name} twice`);
      table[name] = action;
    }
  }
  return Object.freeze(table);
}
