// The box in which the web client shows a dialog page over its opener, when no
// adapter of its own shows it: the dialog page loads in a frame, and the opener
// stays loaded. Only the frame this document opened may answer, and its result is
// copied as JSON so nothing of the frame's document is kept alive here. A script
// of its own (dialogBoxScript.ts): the web adapter brings it, and the app, whose
// native part shows dialog pages, never loads it.

type Options = Record<string, any>;
type Callback = (...args: any[]) => unknown;

const g = globalThis as any;

/** The box's script under the static folder. */
export const DIALOG_BOX_SCRIPT = 'common/dialogBox.js';

/** What a web document that shows dialog boxes offers the dialog pages inside them. */
export interface DialogFrameHost {
  deliver(source: Window, result: unknown): void;
  close(source: Window): void;
}

export interface DialogBoxScript {
  openDialogBox(options: Options): void;
}

const boxes: { frame: HTMLIFrameElement; mask: HTMLElement; success?: Callback; answered: boolean }[] = [];
const boxOf = (source: Window) => boxes.find((box) => box.frame.contentWindow === source);
const remove = (box: (typeof boxes)[number]) => {
  box.mask.remove();
  boxes.splice(boxes.indexOf(box), 1);
};
const host: DialogFrameHost = {
  deliver(source, result) {
    const box = boxOf(source);
    if (!box || box.answered) return;
    box.answered = true;
    let copy: unknown = '';
    try {
      copy = result === undefined ? '' : JSON.parse(JSON.stringify(result));
    } catch {
      copy = '';
    }
    box.success?.(copy);
  },
  close(source) {
    const box = boxOf(source);
    if (box) remove(box);
  },
};

/** Shows the dialog page of `options.url` in a box over this page; `options.success` takes its one result. */
export function openDialogBox(options: Options): void {
  const doc: Document = g.document;
  g.kyDialogFrameHost = host;
  const mask = doc.createElement('div');
  mask.className = 'ky-dialog-box';
  mask.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:#fff';
  const bar = doc.createElement('div');
  bar.className = 'ky-dialog-bar';
  bar.style.cssText = 'display:flex;align-items:center;justify-content:space-between;padding:10px 15px;border-bottom:1px solid #eee';
  const title = doc.createElement('span');
  title.className = 'ky-dialog-title';
  title.textContent = String(options.title ?? '');
  const closeButton = doc.createElement('button');
  closeButton.className = 'ky-dialog-close';
  closeButton.type = 'button';
  closeButton.textContent = '关闭';
  bar.append(title, closeButton);
  const frame = doc.createElement('iframe');
  frame.className = 'ky-dialog-frame';
  frame.style.cssText = 'flex:1;border:0;width:100%';
  frame.src = options.url;
  mask.append(bar, frame);
  doc.body.appendChild(mask);
  const box = { frame, mask, success: typeof options.success === 'function' ? options.success : undefined, answered: false };
  boxes.push(box);
  closeButton.onclick = () => remove(box);
}
