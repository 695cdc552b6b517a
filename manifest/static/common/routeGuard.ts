// The one gate for links that come from data (content blocks, banners, messages,
// ads, `redirect_uri` and `url` queries, rich text). Whatever a server record or a
// user wrote, a link either names one of our own pages, or is an http(s) address
// that opens outside the bridge-enabled web view, or is refused. There is no
// fourth outcome, so a new scheme can never slip through by being unknown.

export type LinkKind =
  | { kind: 'route'; route: string }
  | { kind: 'external'; url: string }
  | { kind: 'refused' };

// System, folder and page names are plain identifiers. Keeping them this narrow is
// what makes "..", "%2e%2e", backslashes and empty segments impossible in the path.
const NAME = '[A-Za-z0-9_]+';
// A query is kept as written (pages decode it themselves); it may not carry
// blanks, control characters or a fragment, which no route of ours has.
const QUERY = '(?:\\?[^\\s#\\u0000-\\u001f\\u007f]*)?';

const PACKAGE_ROUTE = new RegExp(`^\\.\\./\\.\\./${NAME}/${NAME}/${NAME}${QUERY}$`);
const SHARE_PATH = new RegExp(`^/p/(${NAME}/${NAME}/${NAME}${QUERY})$`);
const WEB_ADDRESS = /^https?:\/\//i;
// Tabs, line breaks and other control characters are dropped by URL parsers, which
// would let "java\tscript:" or a split host pass a textual check; refuse them outright.
const CONTROL = /[\u0000-\u001f\u007f]/;

const REFUSED: LinkKind = { kind: 'refused' };

/** What a reader sees when a tapped link is refused: the tap must not look dead. */
export const REFUSED_LINK_TEXT = '链接无效';

export function classifyLink(link: string): LinkKind {
  if (typeof link !== 'string') return REFUSED;
  const text = link.trim();
  if (text === '' || CONTROL.test(text)) return REFUSED;

  if (PACKAGE_ROUTE.test(text)) return { kind: 'route', route: text };

  const share = SHARE_PATH.exec(text);
  if (share) return { kind: 'route', route: '../../' + share[1] };

  if (WEB_ADDRESS.test(text)) {
    let parsed: URL;
    try {
      parsed = new URL(text);
    } catch {
      return REFUSED;
    }
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return REFUSED;
    return { kind: 'external', url: text };
  }

  return REFUSED;
}
