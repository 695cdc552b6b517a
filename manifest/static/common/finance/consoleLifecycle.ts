// The lifecycle of a shop finance page behind the console guard: the console's
// guarded lifecycle with the finance right (see manage/consolePage.ts).
import { guardedLoginMethods } from '../manage/consolePage';

export function guardedFinanceMethods<Load extends string = 'load'>(app: any, loadMethod: Load = 'load' as Load, moduleId = 'finance') {
  return guardedLoginMethods(app, moduleId, loadMethod);
}
