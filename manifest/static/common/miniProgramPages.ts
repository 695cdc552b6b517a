// Pages and components as the mini program's own API takes them: data in `data`,
// methods on a page's definition itself, the current page at the top of its page
// stack. The app's runtime leaves this module out (see tools/build.ts).
import { encodedQuery } from './share';

type AnyRecord = Record<string, any>;
type Method = (this: any, ...args: any[]) => any;

/** A page definition as the mini program registers it: its methods moved onto it. */
export function miniProgramPage(definition: AnyRecord, methods: Record<string, Method>): void {
  definition.getData = function getData(this: AnyRecord) {
    return this.data;
  };
  for (const name of Object.keys(methods)) definition[name] = methods[name];
  delete definition.methods;
}

/** The shared component methods that read the mini program's data and fire its events. */
export function miniProgramComponent(methods: Record<string, Method>): void {
  methods.getData = function getData(this: AnyRecord) {
    return this.data;
  };
  methods.pEvent = function pEvent(this: AnyRecord, name: string, payload?: unknown) {
    this.triggerEvent(name, payload);
  };
}

/** The path and query of the page at the top of the page stack, less the sharer's code; '' without a page. */
export function miniProgramPagePath(pages: AnyRecord[]): string {
  const page = pages[pages.length - 1];
  if (!page) return '';
  const options: AnyRecord = { ...(page.__options ?? page.options ?? {}) };
  delete options.pocode;
  const route = `/${String(page.route ?? '').replace(/^\//, '')}`;
  const query = encodedQuery(options);
  return query ? `${route}?${query}` : route;
}
