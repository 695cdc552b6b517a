/*
 * Runs the rich-text editor against the real Quill kit in a simulated document, from the toolbar
 * markup up to the global `open`. Most tests build an editor with `createEditor`, act through its
 * buttons or dispatched events, and then check Quill's content or the markup given to `success`.
 * The file host is passed in explicitly, except in the last test, where `open` takes it from a
 * fake application on the window. Each editor adds its frame to the body, so the body is emptied
 * after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Quill from 'quill';
import { buildToolbar, createEditor, open, toRichText } from './htmlEditor';
import { editorSettings } from './editorSettings';

const FILE_HOST = 'https://files.example/';

// jsdom lays nothing out; the kit asks a selection for its box to scroll it into view.
const noBox = () => ({ x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, toJSON() {} }) as DOMRect;
// Assigned only where the method is missing, so an environment with its own layout keeps it.
Range.prototype.getBoundingClientRect ??= noBox;
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;

afterEach(() => {
  document.body.innerHTML = '';
});

function paste(target: Element, data: Record<string, string>): void {
  // A plain event carries a made-up `clipboardData`; being cancelable, it lets the editor's
  // `preventDefault` take effect.
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: (type: string) => data[type] ?? '' } });
  target.dispatchEvent(event);
}

function classesOfRow(row: Element): string[][] {
  return Array.from(row.querySelectorAll('.ql-formats')).map((group) =>
    Array.from(group.children).map((control) => {
      // The tool is named by its first `ql-` class, so `ql-bold` gives `bold`. The alignment
      // buttons share one class and are told apart by their value, as in `align:center`.
      const name = Array.from(control.classList).find((c) => c.startsWith('ql-'))!;
      return name === 'ql-align' ? `align:${(control as HTMLButtonElement).value}` : name.slice(3);
    }),
  );
}

describe('editor settings', () => {
  it('offers the two toolbar rows in their groups', () => {
    const rows = Array.from(buildToolbar(document).querySelectorAll('.ky-editor-toolbar-row'));
    expect(rows).toHaveLength(2);
    // `colorMore` and `backgroundMore` are not in the settings' rows; the toolbar adds one after
    // each colour list while `moreColours` is on.
    expect(classesOfRow(rows[0])).toEqual([
      ['undo', 'redo'],
      ['bold', 'italic', 'underline', 'strike', 'color', 'colorMore', 'background', 'backgroundMore'],
      ['align:', 'align:center', 'align:right', 'align:justify'],
      ['link', 'unlink'],
      ['image'],
    ]);
    expect(classesOfRow(rows[1])).toEqual([['header', 'font', 'size']]);
  });

  it('speaks Chinese and puts no tooltip over the editing area', () => {
    const editor = createEditor(Quill, {}, { document });
    expect(editorSettings.language).toBe('zh-cn');
    expect(editor.frame.getAttribute('lang')).toBe('zh-cn');
    expect(editor.quill.root.hasAttribute('title')).toBe(false);
    expect((editor.frame.querySelector('.ql-bold') as HTMLElement).title).toBe('加粗');
  });
});

describe('the editor', () => {
  it('shows the title as text and the content without anything active', () => {
    const editor = createEditor(Quill, { title: '<b>公告</b>', content: '<p>你好<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' }, { document, fileHost: FILE_HOST });
    expect(editor.frame.querySelector('.ky-editor-title')!.textContent).toBe('<b>公告</b>');
    expect(editor.quill.root.innerHTML).not.toMatch(/onerror|script/);
    expect(editor.quill.getText()).toContain('你好');
  });

  it('takes pasted formatted text as plain text', () => {
    const editor = createEditor(Quill, { content: '<p>前</p>' }, { document });
    // Index 1 lies just behind 前, so the pasted words must follow it.
    editor.quill.setSelection(1, 0);
    paste(editor.quill.root, { 'text/html': '<h1 style="color:red"><b>大标题</b></h1>', 'text/plain': '大标题' });
    // The final newline is Quill's own: its documents end with one.
    expect(editor.quill.getText()).toBe('前大标题\n');
    expect(editor.quill.root.innerHTML).toBe('<p>前大标题</p>');
  });

  it('hands back the markup in the stored form and closes', () => {
    const success = vi.fn();
    const content = `<p>图</p><p><img src="${FILE_HOST}k1.png?imageMogr2/thumbnail/960x/quality/95"></p>`;
    const editor = createEditor(Quill, { content, success }, { document, fileHost: FILE_HOST });
    (editor.frame.querySelector('.ky-editor-done') as HTMLElement).click();
    // The resizing query after `k1.png` gives way to the placeholder, and the address moves out of
    // `src`.
    expect(success).toHaveBeenCalledWith(`<p>图</p><p><img data-imagesrc="${FILE_HOST}k1.png?imagesrc"></p>`);
    expect(document.querySelector('.ky-html-editor')).toBeNull();
  });

  it('hands back the empty text for an empty editor, and nothing on cancel', () => {
    const success = vi.fn();
    const first = createEditor(Quill, { success }, { document });
    first.done();
    // Quill's markup for an empty document is still a paragraph; `done` must hand back an empty
    // text instead.
    expect(success).toHaveBeenCalledWith('');
    const second = createEditor(Quill, { content: '<p>a</p>', success }, { document });
    (second.frame.querySelector('.ky-editor-cancel') as HTMLElement).click();
    // Both editors share the mock, so a count still at one shows that cancel did not call it.
    expect(success).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.ky-html-editor')).toBeNull();
  });

  it.each([
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    [`${FILE_HOST}k2.png`, true],
  ])('inserts the picture %s only from an allowed address (%s)', (address, inserted) => {
    const editor = createEditor(Quill, {}, { document, fileHost: FILE_HOST });
    (editor.frame.querySelector('button.ql-image') as HTMLElement).click();
    const input = editor.frame.querySelector('.ky-editor-dialog-input') as HTMLInputElement;
    input.value = address;
    (editor.frame.querySelector('.ky-editor-dialog-confirm') as HTMLElement).click();
    expect(editor.quill.root.querySelectorAll('img')).toHaveLength(inserted ? 1 : 0);
    // A refused address leaves the dialog open for another try, while an accepted one closes it.
    expect(editor.frame.querySelector('.ky-editor-dialog') === null).toBe(inserted);
  });

  it('fills the picture dialog from an upload', () => {
    const editor = createEditor(Quill, {}, { document, fileHost: FILE_HOST, uploadImage: (done) => done(`${FILE_HOST}up.png`) });
    (editor.frame.querySelector('button.ql-image') as HTMLElement).click();
    (editor.frame.querySelector('.ky-editor-upload') as HTMLElement).click();
    expect((editor.frame.querySelector('.ky-editor-dialog-input') as HTMLInputElement).value).toBe(`${FILE_HOST}up.png`);
  });
});

describe('toRichText', () => {
  // Only a picture on the file host loses its query; one from elsewhere keeps `?v=2`. The script
  // address is dropped from the link, but its text stays.
  it.each([
    [`<img src="${FILE_HOST}a.png?imageMogr2/x">`, `<img data-imagesrc="${FILE_HOST}a.png?imagesrc">`],
    ['<img src="https://elsewhere.example/b.png?v=2">', '<img data-imagesrc="https://elsewhere.example/b.png?v=2">'],
    ['<p style="text-align: center;">中</p><a href="javascript:x()">链</a>', '<p style="text-align: center;">中</p><a>链</a>'],
    ['', ''],
  ])('stores %s as %s', (html, stored) => {
    expect(toRichText(html, FILE_HOST)).toBe(stored);
  });
});

describe('opening', () => {
  it('registers itself and opens over the page with the file host of the application', () => {
    const w = window as any;
    // Importing the module is enough to register the editor on the window.
    expect(w.kyHtmlEditor.open).toBe(open);
    // With the kit already on the window, `open` loads nothing and builds the editor within the
    // call, so the done button can be clicked straight away.
    w.Quill = Quill;
    w.getApp = () => ({ config: { filePath: FILE_HOST } });
    const success = vi.fn();
    open({ title: '编辑', content: `<p><img src="${FILE_HOST}z.png?imageMogr2/q"></p>`, success });
    (document.querySelector('.ky-editor-done') as HTMLElement).click();
    expect(success).toHaveBeenCalledWith(`<p><img data-imagesrc="${FILE_HOST}z.png?imagesrc"></p>`);
    // The shared cleanup only empties the body, so the globals set here are removed by hand.
    delete w.Quill;
    delete w.getApp;
  });
});
