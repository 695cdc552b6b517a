// The reference line of an article names its source in free text ("转自 https://…。").
// The first address in it is what a tap opens, and only an http(s) address that
// the route guard calls external is ever opened: ftp, file and anything odd are not.
import { clientAdapter } from '../clientAdapter';
import { classifyLink } from '../routeGuard';

const ADDRESS = /(?:https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/;

/** The first address in a reference text, or the empty text. */
export function firstAddress(link: unknown): string {
  const found = ADDRESS.exec(typeof link === 'string' ? link : '');
  return found ? found[0] : '';
}

/** The address a tap on the reference line opens, or the empty text when there is none to open. */
export function referenceAddress(link: unknown): string {
  const address = firstAddress(link);
  if (!address) return '';
  const checked = classifyLink(address);
  return checked.kind === 'external' ? checked.url : '';
}

/**
 * Opens the reference of an article: outside the app where the client can, else
 * (the mini program) by offering the address to copy for a browser.
 */
export function openReference(app: any, link: unknown): void {
  const address = referenceAddress(link);
  if (!address) return;
  const adapter = clientAdapter(app);
  if (adapter.openOutside(address, 'newWindow')) return;
  app.confirm({
    title: '复制以下网址在浏览器中打开',
    content: address,
    confirmText: '复制',
    success: (answer: { confirm?: boolean } | undefined) => {
      if (answer?.confirm) adapter.copyText(address, () => app.tips('复制成功', 'success'));
    },
  });
}
