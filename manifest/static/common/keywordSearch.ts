// The search bar of a list page: its `change` event carries the keyword as
// typed, its `close` event empties it, and either reloads the list from page 1.
// Pages name the two handlers as their templates bind them, and say how they
// reload.
import { text } from './read';

export interface SearchHandlers {
  /** Handler of the search bar's `change` event (detail `keyword`). */
  search: string;
  /** Handler of its `close` event. */
  close: string;
}

export const KEYWORD_HANDLERS: SearchHandlers = { search: 'changeKeyword', close: 'closeKeyword' };
export const SEARCH_HANDLERS: SearchHandlers = { search: 'search', close: 'closeSearch' };
export const ORDER_SEARCH_HANDLERS: SearchHandlers = { search: 'searchOrder', close: 'closeSearch' };

export interface KeywordSearchOptions {
  handlers?: SearchHandlers;
  /** The keyword also puts `form.page` back to 1, for a reload that asks for the page its form stands on. */
  firstPage?: boolean;
}

export function keywordSearchMethods(reload: (page: any) => void, options: KeywordSearchOptions = {}): Record<string, (this: any, event?: any) => void> {
  const { search, close } = options.handlers ?? KEYWORD_HANDLERS;
  const setKeyword = (page: any, keyword: string) => {
    page.setData(options.firstPage ? { 'form.keyword': keyword, 'form.page': 1 } : { 'form.keyword': keyword });
    reload(page);
  };
  return {
    [search](this: any, event?: any) {
      setKeyword(this, text(event?.detail?.keyword));
    },
    [close](this: any) {
      setKeyword(this, '');
    },
  };
}
