// The rich-text editor, loaded at run time by `htmlEditor`: a full-window frame
// with a title, the two toolbar rows of the editor settings and the editing area
// of the editing kit (loaded from static/plugins/quill/ on first use). It takes
// display-ready markup and hands back markup in the stored rich-text form, every
// picture of the file host carrying its address in `data-imagesrc`.
import { editorSettings, editorTexts, toolLabels, type EditorSettings, type ToolName } from './editorSettings';
import { isAllowedAddress, sanitizeHtml } from '../common/sanitize';

type AnyRecord = Record<string, any>;

/**
 * `success` receives the stored markup when the user finishes, and `fail` is called only when the
 * kit is still absent after loading. Cancelling calls neither.
 */
export interface EditorOptions {
  title?: string;
  content?: string;
  success?: (html: string) => void;
  fail?: (error: { errMsg: string }) => void;
}

/**
 * What the editor needs from its surroundings is passed in, so `createEditor` also runs without an
 * application. Without `uploadImage` the picture dialog has no upload button.
 */
export interface EditorEnvironment {
  document: Document;
  /** The file host prefix (the configured `filePath`). */
  fileHost?: string;
  /** Chooses and uploads one picture, handing its address on. */
  uploadImage?: (done: (address: string) => void) => void;
  settings?: EditorSettings;
}

/**
 * Whichever of `done` and `cancel` comes first closes the editor; later calls to either do
 * nothing.
 */
export interface EditorHandle {
  frame: HTMLElement;
  quill: any;
  done(): void;
  cancel(): void;
}

const PLACEHOLDER = '?imagesrc';

// ---- the stored form ----------------------------------------------------------------

/**
 * Edited markup in the stored rich-text form: sanitised, and every picture's
 * address moved into `data-imagesrc`; a file-host picture loses its resizing query
 * for the placeholder, so that each display sizes it for its own width.
 */
export function toRichText(html: string, fileHost: string | undefined, doc: Document = document): string {
  const clean = sanitizeHtml(html, { fileHost });
  if (!clean) return '';
  // The sanitiser's output is parsed into an inert template only to move attributes.
  const template = doc.createElement('template');
  template.innerHTML = clean;
  for (const picture of Array.from(template.content.querySelectorAll('img'))) {
    const src = picture.getAttribute('src') ?? '';
    // `src` goes in every case, so a picture with an empty address ends up with neither attribute.
    picture.removeAttribute('src');
    if (!src) continue;
    // With the file host as prefix, `a.png?imageMogr2/x` is cut at the first question mark and
    // becomes `a.png?imagesrc`. An address elsewhere is kept whole, because its query may be
    // needed to fetch the picture.
    picture.setAttribute('data-imagesrc', fileHost && src.startsWith(fileHost) ? src.split('?')[0] + PLACEHOLDER : src);
  }
  return template.innerHTML;
}

/** The plain text of a paste; formatting, pictures and files of the source are dropped. */
export function plainTextOf(event: Event): string {
  // An event without clipboard data counts as an empty paste.
  const data = (event as ClipboardEvent).clipboardData;
  return data ? data.getData('text/plain') ?? '' : '';
}

// ---- the toolbar ----------------------------------------------------------------------

const ALIGN_VALUES: Partial<Record<ToolName, string>> = { alignLeft: '', alignCenter: 'center', alignRight: 'right', alignJustify: 'justify' };
// Small pictures of our own for the controls the kit has no icon for.
const OWN_ICONS: Partial<Record<ToolName, string>> = {
  undo: '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M5 7H11a4 4 0 0 1 0 8H7"/><polyline class="ql-stroke" points="8 4 5 7 8 10"/></svg>',
  redo: '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M13 7H7a4 4 0 0 0 0 8h4"/><polyline class="ql-stroke" points="10 4 13 7 10 10"/></svg>',
  unlink: '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M7 11 5.5 12.5a2.1 2.1 0 0 1-3-3L4 8m7 3 1.5-1.5a2.1 2.1 0 0 0-3-3L8 8"/><line class="ql-stroke" x1="3" y1="3" x2="15" y2="15"/></svg>',
};

function option(doc: Document, value: string, label: string, selected = false): HTMLOptionElement {
  const element = doc.createElement('option');
  if (value) element.value = value;
  element.textContent = label;
  // Quill looks for the attribute itself: choosing the option that carries it clears the format,
  // and the list returns to it when the cursor's text has no such format.
  if (selected) element.setAttribute('selected', '');
  return element;
}

/**
 * Returns a list because a colour tool may give two elements, the colour list and the button for a
 * free choice; the other tools give one.
 */
function control(doc: Document, tool: ToolName, settings: EditorSettings): HTMLElement[] {
  const label = toolLabels[tool];
  const titled = <T extends HTMLElement>(element: T): T => {
    element.title = label;
    return element;
  };
  switch (tool) {
    case 'color':
    case 'background': {
      // The list is left without options on purpose: the snow theme fills an empty colour list
      // with its own palette.
      const select = titled(doc.createElement('select'));
      select.className = `ql-${tool}`;
      const list: HTMLElement[] = [select];
      if (settings.moreColours) {
        const more = doc.createElement('button');
        // Quill takes the part after `ql-` as the name of the handler, so this class must match
        // `colorMore` or `backgroundMore` in `createEditor`.
        more.className = `ql-${tool}More ky-editor-more-colours`;
        more.title = `${label}：${editorTexts.moreColours}`;
        more.textContent = '+';
        list.push(more);
      }
      return list;
    }
    case 'header': {
      const select = titled(doc.createElement('select'));
      select.className = 'ql-header';
      for (const level of [1, 2, 3, 4, 5, 6]) select.append(option(doc, String(level), editorTexts.heading(level)));
      select.append(option(doc, '', editorTexts.paragraph, true));
      return [select];
    }
    case 'font': {
      const select = titled(doc.createElement('select'));
      select.className = 'ql-font';
      for (const [value, text] of Object.entries(editorTexts.fonts)) select.append(option(doc, value, text, value === ''));
      return [select];
    }
    case 'size': {
      const select = titled(doc.createElement('select'));
      select.className = 'ql-size';
      // `SIZE_VALUES` is declared further down, which works because this function first runs after
      // the module has been evaluated.
      for (const [value, text] of Object.entries(SIZE_VALUES)) select.append(option(doc, value, text, value === ''));
      return [select];
    }
    default: {
      const button = titled(doc.createElement('button'));
      button.type = 'button';
      // The four alignment tools are one Quill format with different values: `alignCenter` becomes
      // a `ql-align` button with the value `center`.
      if (tool in ALIGN_VALUES) {
        button.className = 'ql-align';
        button.value = ALIGN_VALUES[tool] ?? '';
      } else {
        // The tool's name becomes the format or handler name: `bold` is a format of Quill, while
        // `undo` works only through the handler in `createEditor`.
        button.className = `ql-${tool}`;
      }
      // Fixed markup of our own, never data.
      if (OWN_ICONS[tool]) button.innerHTML = OWN_ICONS[tool]!;
      return [button];
    }
  }
}

/** Sizes as inline styles, so that stored markup shows the same without the editor's style sheet. */
const SIZE_VALUES: Record<string, string> = { '10px': editorTexts.sizes.small, '': editorTexts.sizes[''], '18px': editorTexts.sizes.large, '32px': editorTexts.sizes.huge };

/** The toolbar: one row element per settings row, one group element per group. */
export function buildToolbar(doc: Document, settings: EditorSettings = editorSettings): HTMLElement {
  const toolbar = doc.createElement('div');
  toolbar.className = 'ky-editor-toolbar';
  for (const row of settings.toolbar) {
    const rowElement = doc.createElement('div');
    rowElement.className = 'ky-editor-toolbar-row';
    for (const group of row) {
      const groupElement = doc.createElement('span');
      groupElement.className = 'ql-formats';
      for (const tool of group) groupElement.append(...control(doc, tool, settings));
      rowElement.append(groupElement);
    }
    toolbar.append(rowElement);
  }
  return toolbar;
}

// ---- dialogs ----------------------------------------------------------------------------

/** A plain dialog: one address field, an optional upload, cancel and confirm. */
function addressDialog(
  frame: HTMLElement,
  texts: { title: string; field: string },
  accept: (address: string) => boolean,
  uploadImage?: (done: (address: string) => void) => void,
): void {
  const doc = frame.ownerDocument;
  const dialog = doc.createElement('div');
  dialog.className = 'ky-editor-dialog';
  const box = doc.createElement('div');
  box.className = 'ky-editor-dialog-box';
  const title = doc.createElement('div');
  title.className = 'ky-editor-dialog-title';
  title.textContent = texts.title;
  const input = doc.createElement('input');
  input.type = 'text';
  input.className = 'ky-editor-dialog-input';
  input.placeholder = texts.field;
  const buttons = doc.createElement('div');
  buttons.className = 'ky-editor-dialog-buttons';
  const button = (text: string, className: string, run: () => void) => {
    const element = doc.createElement('button');
    element.type = 'button';
    element.className = className;
    element.textContent = text;
    element.addEventListener('click', run);
    return element;
  };
  const close = () => dialog.remove();
  // An upload only fills in the field. The user still has to confirm, so an uploaded address goes
  // through the same check as a typed one.
  if (uploadImage) buttons.append(button(editorTexts.upload, 'ky-editor-upload', () => uploadImage((address) => (input.value = address))));
  buttons.append(
    button(editorTexts.cancel, 'ky-editor-dialog-cancel', close),
    button(editorTexts.confirm, 'ky-editor-dialog-confirm', () => {
      // `accept` both checks and applies the address; when it returns false the dialog stays open
      // with the text still in it.
      if (accept(input.value.trim())) close();
    }),
  );
  box.append(title, input, buttons);
  dialog.append(box);
  frame.append(dialog);
  // Focus comes last because an element outside the document cannot take it.
  input.focus();
}

/**
 * Uses the browser's own colour picker through a temporary input. The colour is applied on each
 * `input` event, so the text follows while the user is still choosing, and `change` removes the
 * element.
 */
function chooseColour(frame: HTMLElement, apply: (colour: string) => void): void {
  const input = frame.ownerDocument.createElement('input');
  input.type = 'color';
  input.className = 'ky-editor-colour-input';
  input.addEventListener('input', () => apply(input.value));
  input.addEventListener('change', () => input.remove());
  frame.append(input);
  input.click();
}

// ---- the editor -------------------------------------------------------------------------

const registered = new WeakSet<object>();

/** Alignment, size and font as inline styles rather than the kit's class names: stored markup is shown without its style sheet. */
function registerStyles(Quill: any): void {
  // Registration changes the kit as a whole, not one editor, so it is done once per kit; the weak
  // set does not keep a kit in memory.
  if (registered.has(Quill)) return;
  registered.add(Quill);
  const size = Quill.import('attributors/style/size');
  // The empty key means no size and is filtered out, leaving 10px, 18px and 32px. Quill refuses
  // sizes outside this list, so it is derived from the table that also fills the toolbar.
  size.whitelist = Object.keys(SIZE_VALUES).filter(Boolean);
  // Each one is registered under its plain format name and replaces the class-based version there;
  // `true` allows the overwrite without a warning.
  Quill.register(Quill.import('attributors/style/align'), true);
  Quill.register(size, true);
  Quill.register(Quill.import('attributors/style/font'), true);
}

/**
 * Builds the frame and adds it to the body, starts Quill on it, loads the sanitised content and
 * returns the handle. The order matters: styles are registered before the kit starts, the toolbar
 * exists before it is passed in as container, and the undo history is cleared only after the
 * content is loaded. The caller must already have the kit, since nothing is loaded here.
 */
export function createEditor(Quill: any, options: EditorOptions, env: EditorEnvironment): EditorHandle {
  const settings = env.settings ?? editorSettings;
  const doc = env.document;
  registerStyles(Quill);

  const frame = doc.createElement('div');
  frame.className = 'ky-html-editor';
  frame.setAttribute('lang', settings.language);
  const header = doc.createElement('div');
  header.className = 'ky-editor-header';
  const cancelButton = doc.createElement('button');
  cancelButton.type = 'button';
  cancelButton.className = 'ky-editor-cancel';
  cancelButton.textContent = editorTexts.cancel;
  const title = doc.createElement('span');
  title.className = 'ky-editor-title';
  title.textContent = String(options.title ?? '');
  const doneButton = doc.createElement('button');
  doneButton.type = 'button';
  doneButton.className = 'ky-editor-done';
  doneButton.textContent = editorTexts.done;
  header.append(cancelButton, title, doneButton);
  const toolbar = buildToolbar(doc, settings);
  const area = doc.createElement('div');
  area.className = 'ky-editor-area';
  frame.append(header, toolbar, area);
  doc.body.append(frame);

  // Declared before the handlers because they refer to it while being passed to the constructor;
  // they run only on later clicks, when it is set.
  let quill: any = null;
  const allowed = (address: string) => address !== '' && isAllowedAddress(address, env.fileHost);
  // Keys match the part after `ql-` in the toolbar's class names. `link` and `image` replace
  // Quill's own handlers; tools not named here keep the kit's behaviour.
  const handlers: Record<string, (value: unknown) => void> = {
    undo: () => quill.history.undo(),
    redo: () => quill.history.redo(),
    unlink: () => {
      // Passing `true` focuses the editor first, which brings back the selection if the click on
      // the toolbar took the focus away.
      const range = quill.getSelection(true);
      if (range) quill.formatText(range.index, range.length, 'link', false, 'user');
    },
    link: (value) => {
      // Quill passes false when the button is already active, that is, when the cursor is in a
      // link; the click then removes the link.
      if (value === false) {
        quill.format('link', false, 'user');
        return;
      }
      // The range is read before the dialog opens, because its address field takes the focus. The
      // callback works on this remembered range.
      const range = quill.getSelection(true);
      addressDialog(frame, { title: editorTexts.linkTitle, field: editorTexts.linkAddress }, (address) => {
        if (!allowed(address)) {
          tip(frame, editorTexts.badAddress);
          return false;
        }
        // Selected text keeps its wording and becomes the link; with only a cursor, the address
        // itself is inserted as linked text.
        if (range && range.length) quill.formatText(range.index, range.length, 'link', address, 'user');
        else {
          // Without a range the text goes before Quill's closing newline: a document holding `ab`
          // has length 3, so the position is 2.
          const at = range ? range.index : quill.getLength() - 1;
          quill.insertText(at, address, 'link', address, 'user');
        }
        return true;
      });
    },
    image: () => {
      const range = quill.getSelection(true);
      addressDialog(
        frame,
        { title: editorTexts.imageTitle, field: editorTexts.imageAddress },
        (address) => {
          if (!allowed(address)) {
            tip(frame, editorTexts.badAddress);
            return false;
          }
          const at = range ? range.index : quill.getLength() - 1;
          quill.insertEmbed(at, 'image', address, 'user');
          // A picture counts as one position, so `at + 1` puts the cursor right behind it.
          quill.setSelection(at + 1, 0, 'silent');
          return true;
        },
        env.uploadImage,
      );
    },
    colorMore: () => chooseColour(frame, (colour) => quill.format('color', colour, 'user')),
    backgroundMore: () => chooseColour(frame, (colour) => quill.format('background', colour, 'user')),
  };

  // With `userOnly`, the history records only changes marked `user`. That is why the handlers and
  // the paste pass this source; an edit without it could not be undone.
  quill = new Quill(area, {
    theme: 'snow',
    modules: { toolbar: { container: toolbar, handlers }, history: { userOnly: true } },
  });
  if (settings.title) quill.root.setAttribute('title', settings.title);
  else quill.root.removeAttribute('title');

  // The content was prepared for display; it passes the sanitiser once more before the kit parses it.
  const content = sanitizeHtml(String(options.content ?? ''), { fileHost: env.fileHost });
  // Given markup as its first argument, this call replaces the whole document; `silent` keeps the
  // loading from being announced as a change.
  if (content) quill.clipboard.dangerouslyPasteHTML(content, 'silent');
  // Undo must not reach back beyond the loaded content.
  quill.history.clear();

  if (settings.pasteAsPlainText) {
    // Caught on the way down, before the kit's own paste handler on the editing area sees it.
    area.addEventListener(
      'paste',
      (event) => {
        // Cancelling the default stops the browser from inserting the formatted content itself,
        // and stopping the event keeps it from Quill; either one left out could let the paste in a
        // second way.
        event.preventDefault();
        event.stopPropagation();
        const text = plainTextOf(event);
        // Without a selection the text goes to the end, before the closing newline.
        const range = quill.getSelection(true) ?? { index: quill.getLength() - 1, length: 0 };
        if (range.length) quill.deleteText(range.index, range.length, 'user');
        if (text) quill.insertText(range.index, text, 'user');
        // Puts the cursor behind the paste: three characters pasted at index 1 leave it at 4.
        quill.setSelection(range.index + text.length, 0, 'silent');
      },
      true,
    );
  }

  let closed = false;
  const close = () => {
    closed = true;
    frame.remove();
  };
  const handle: EditorHandle = {
    frame,
    quill,
    done() {
      // Keeps a second click from handing the result over twice.
      if (closed) return;
      // An untouched document still has length 1, its closing newline. Without this case the
      // markup of an empty paragraph would be handed back as content.
      const empty = quill.getLength() <= 1 && !quill.root.querySelector('img');
      const html = empty ? '' : toRichText(quill.root.innerHTML, env.fileHost, doc);
      // The markup is read before the frame goes, and `success` runs after, so the callback finds
      // the page without the editor and may open another.
      close();
      options.success?.(html);
    },
    cancel() {
      if (!closed) close();
    },
  };
  cancelButton.addEventListener('click', () => handle.cancel());
  doneButton.addEventListener('click', () => handle.done());
  return handle;
}

/**
 * Shows the message through the application's `tips`; where there is none, nothing appears and the
 * open dialog is the only sign of a refused address.
 */
function tip(frame: HTMLElement, text: string): void {
  const w = frame.ownerDocument.defaultView as any;
  if (w?.getApp?.()?.tips) w.getApp().tips(text);
}

// ---- loading ------------------------------------------------------------------------------

function pluginBase(w: AnyRecord): string {
  // The application's configured path wins over the window's, and the relative `static/` is the
  // last resort, giving `static/plugins/`.
  const app = w.getApp?.();
  return `${app?.config?.staticPath ?? w.staticPath ?? 'static/'}plugins/`;
}

/**
 * Entry point for pages: builds the editor at once if the kit is on the window, otherwise loads
 * the kit and style sheets first. In the second case the call returns before the editor exists, so
 * callers must rely on the callbacks.
 */
export function open(options: EditorOptions = {}): void {
  const w = window as any;
  const start = () => {
    // The application is looked up when the editor starts, not when loading begins, so its
    // configuration at that moment is used.
    const app = w.getApp?.();
    // The upload button depends on the application having `upload`. It asks for one picture and
    // passes on the first address; a run without any leaves the field as it was.
    createEditor(w.Quill, options, {
      document,
      fileHost: app?.config?.filePath,
      uploadImage: app?.upload
        ? (done) => app.upload({ count: 1, mimeType: 'image', complete: (run: { src: string[] }) => run.src[0] && done(run.src[0]) })
        : undefined,
    });
  };
  if (w.Quill) {
    start();
    return;
  }
  const base = pluginBase(w);
  w.kySystem.loadSrcs([`${base}quill/quill.snow.css`, `${base}htmlEditor.css`, `${base}quill/quill.js`], () => {
    // The kit's presence is checked again here, since the callback alone does not show that the
    // script defined it.
    if (w.Quill) start();
    else options.fail?.({ errMsg: 'htmlEditor:fail the editor did not load' });
  });
}

// Registration happens as a side effect of loading the module; the check lets it be imported where
// there is no window.
if (typeof window !== 'undefined') {
  const w = window as any;
  w.kyHtmlEditor = { open, settings: editorSettings };
  // The page API's editor is this one wherever the plug-in has been loaded.
  if (w.wx) w.wx.htmlEditor = open;
}
