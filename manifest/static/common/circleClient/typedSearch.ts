// The search bar of the circle pages: typing searches once 1,000 ms have passed
// without another keystroke, submitting searches at once, closing empties the
// keyword; each starts again from page 1. The pending run is kept by handle, so
// a keystroke replaces it and an unloading page clears it.
import { text } from '../read';

export const TYPING_DELAY_MS = 1000;

/** The form the keyword goes to, and whether that form has a page number; either may depend on the page. */
type PerPage<T> = T | ((page: any) => T);

const read = <T,>(value: PerPage<T>, page: any): T => (typeof value === 'function' ? (value as (page: any) => T)(page) : value);

export function typedSearchMethods(search: (page: any) => void, formKey: PerPage<string> = 'form', paged: PerPage<boolean> = true) {
  const run = (page: any, keyword: string) => {
    page.stopTyping();
    const key = read(formKey, page);
    page.setData(read(paged, page) ? { [`${key}.keyword`]: keyword, [`${key}.page`]: 1 } : { [`${key}.keyword`]: keyword });
    search(page);
  };
  return {
    changeKeyword(this: any, event?: any) {
      this.stopTyping();
      const keyword = text(event?.detail?.keyword);
      this.typingTimer = setTimeout(() => run(this, keyword), TYPING_DELAY_MS);
    },
    changeSearch(this: any, event?: any) {
      run(this, text(event?.detail?.keyword));
    },
    closeKeyword(this: any) {
      run(this, '');
    },
    stopTyping(this: any) {
      clearTimeout(this.typingTimer);
      this.typingTimer = null;
    },
  };
}
