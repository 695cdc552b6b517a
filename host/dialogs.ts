// Native dialogs: modals, action sheets and the picture viewer.
import { displayText, element } from './dom';
import { asRecord } from './read';
import { DISMISSED } from './sheets';
import { fail, ok, type ActionTable, type NativeHost, type WebView } from './nativeHost';

/** Picture sources a viewer may show: web addresses, inline pictures and blobs. */
function pictureSource(address: unknown, sender: WebView, host: NativeHost): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    // A relative address resolves against the sender's own page, not the host's: `a.png` sent from
    // `/pages/x/y/z` becomes `/pages/x/y/a.png` on the host's origin. An address that cannot be
    // parsed throws and ends as null.
    const url = new URL(address, new URL(sender.address, host.origin));
    if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:') return url.href;
    // Only image data passes; `data:text/html,...` falls through to null, as does any other
    // scheme.
    if (url.protocol === 'data:' && /^data:image\//i.test(address)) return address;
  } catch {
    // not an address
  }
  return null;
}

export const dialogActions: ActionTable = {
  showModal: async ({ host, sender, data }) => {
    const options = asRecord(data);
    // A page loaded again below another for a new login asks once the user is back on it.
    if (sender.settling && !(await host.whenShown(sender))) return fail('the page closed');
    // The cancel button is there unless the page turns it off with false, the text 'false' or 0; a
    // missing option keeps it.
    const showCancel = options.showCancel !== false && options.showCancel !== 'false' && options.showCancel !== 0;
    const choices = [
      ...(showCancel ? [{ id: 'cancel', label: displayText(options.cancelText) || '取消' }] : []),
      { id: 'confirm', label: displayText(options.confirmText) || '确定', tone: 'primary' as const },
    ];
    // Title and content are shown as text: a page's message is never markup here.
    const { choice } = await host.sheets.open({ kind: 'modal', owner: sender.id, title: displayText(options.title), text: displayText(options.content), choices });
    if (choice === DISMISSED) return fail('the page closed');
    // The user answered: what the page opens next is their doing.
    sender.settling = false;
    // Any answer other than 'confirm' that was not a dismissal counts as a cancel.
    return ok(choice === 'confirm' ? { confirm: true } : { cancel: true });
  },

  showActionSheet: async ({ host, sender, data }) => {
    const items = asRecord(data).itemList;
    if (!Array.isArray(items) || items.length === 0) return fail('showActionSheet:fail parameter error');
    // Each item's id is its index as text, so the choice turns back into `tapIndex` with Number,
    // and 'cancel' can never clash with an item.
    const choices = [...items.map((item, index) => ({ id: String(index), label: displayText(item) })), { id: 'cancel', label: '取消', tone: 'plain' as const }];
    const { choice } = await host.sheets.open({ kind: 'showActionSheet', owner: sender.id, title: '', layout: 'bottom', choices });
    if (choice === DISMISSED) return fail('the page closed');
    // A cancel is still answered through ok; only the errMsg tells the page that nothing was
    // picked.
    if (choice === 'cancel') return ok({ errMsg: 'showActionSheet:fail cancel' });
    return ok({ tapIndex: Number(choice), errMsg: 'showActionSheet:ok' });
  },

  previewImage: ({ host, sender, data }) => {
    const options = asRecord(data);
    // Refused entries are dropped here, so the index and the counter below run over the pictures
    // kept, not over the page's own list.
    const urls = (Array.isArray(options.urls) ? options.urls : []).map((url) => pictureSource(url, sender, host)).filter((url): url is string => url !== null);
    if (!urls.length) return fail('previewImage needs urls');
    // Resolved the same way as the list, so a relative `current` still matches its absolute entry.
    const wanted = pictureSource(options.current, sender, host);
    // A `current` that is missing, refused or not in the list (indexOf gives -1) starts at the
    // first picture; a duplicate starts at its first place.
    let index = Math.max(0, wanted ? urls.indexOf(wanted) : 0);
    // The viewer stays until the user closes it; the page does not wait for that.
    void host.sheets.open({
      kind: 'previewImage',
      owner: sender.id,
      title: '',
      layout: 'full',
      choices: [{ id: 'close', label: '关闭' }],
      content: (body) => {
        const document = body.ownerDocument;
        const picture = element(document, 'img', { className: 'ky-preview-picture', attributes: { alt: '' } });
        const counter = element(document, 'span', { className: 'ky-preview-counter' });
        const show = () => {
          picture.src = urls[index];
          counter.textContent = `${index + 1} / ${urls.length}`;
        };
        const step = (by: number) => () => {
          // Adding the length keeps the remainder from going negative: with 3 pictures, back from
          // 0 gives (0 - 1 + 3) % 3 = 2, and forward from 2 gives 0.
          index = (index + by + urls.length) % urls.length;
          show();
        };
        const previous = element(document, 'button', { className: 'ky-preview-step', text: '‹', attributes: { type: 'button', 'aria-label': '上一张' } });
        const next = element(document, 'button', { className: 'ky-preview-step', text: '›', attributes: { type: 'button', 'aria-label': '下一张' } });
        previous.addEventListener('click', step(-1));
        next.addEventListener('click', step(1));
        body.append(element(document, 'div', { className: 'ky-preview' }, [urls.length > 1 ? previous : null, picture, urls.length > 1 ? next : null]), counter);
        show();
        // Reads `index` when called, so it gives the picture on view at that moment rather than
        // the first one.
        return () => urls[index];
      },
    });
    return ok();
  },
};
