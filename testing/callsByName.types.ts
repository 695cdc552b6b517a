// Checked by the type check of `npm test`, never run: shared methods that call
// a page method by a name they were given say so in their type, so a page that
// names a method it lacks is an error (each marked definition below must stay
// one, or the directive itself fails the check).
import { callsByName } from '../manifest/static/common/callsByName';
import { guardedLoginMethods } from '../manifest/static/common/manage/consolePage';
import { periodMethods } from '../manifest/static/common/operator/periodMethods';

export function namedCalls(app: AppObject): void {
  // @ts-expect-error the guard loads by `load` (its default), which the page lacks
  app.Page({ pageId: 'a', data: {}, methods: { ...guardedLoginMethods(app, 'm'), getList() {} } });
  // @ts-expect-error the period controls reload by a misspelt name
  app.Page({ pageId: 'b', data: {}, methods: { ...periodMethods(app, 'getLists'), getList() {} } });
  // @ts-expect-error a page's own table names a loader it lacks
  app.Page({ pageId: 'c', data: {}, methods: { ...callsByName(['getGoods', 'getDatum'] as const, {}), getGoods() {} } });
  app.Page({ pageId: 'd', data: {}, methods: { ...guardedLoginMethods(app, 'm', 'getList'), ...periodMethods(app, 'getList'), getList() {} } });
}
