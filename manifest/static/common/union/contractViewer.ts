// Showing a PDF file of the file host inside a page: the viewer is loaded on
// demand and draws the document into the page's `pdfContainer`. Only a plain
// file key opens, after the configured file host: a full address, a path that
// climbs out or a query could point the viewer anywhere.
import { text } from '../read';

type AnyRecord = Record<string, any>;

const VIEWER_STYLE = 'plugins/pdfViewer.css';
const VIEWER_SCRIPT = 'plugins/pdfViewer.js';
const LIBRARY_FOLDER = 'plugins/pdfjs/';
const FILE_KEY = /^[\w-][\w.\-/]*$/;

/** The file host's address of a file key, or the empty text when the key is not a plain key. */
export function documentAddress(filePath: unknown, key: unknown): string {
  const value = text(key);
  if (!FILE_KEY.test(value) || value.includes('..') || value.includes('//')) return '';
  return text(filePath) + value;
}

/** Loads the viewer and shows the document in `pdfContainer`; `failed` runs when the document cannot be shown. */
export function showDocument(app: AnyRecord, page: AnyRecord, address: string, failed: () => void): void {
  const w = window as AnyRecord;
  const base = text(app.config?.staticPath) || 'static/';
  page.pdfViewer?.destroy();
  const draw = () => {
    const container = document.getElementById('pdfContainer');
    if (!w.kyPdfViewer || !container || page.unloaded) {
      if (!page.unloaded) failed();
      return;
    }
    container.textContent = '';
    page.pdfViewer = w.kyPdfViewer.create({ container, url: address, libraryPath: new URL(base + LIBRARY_FOLDER, document.baseURI).href, fail: failed });
  };
  if (w.kyPdfViewer) draw();
  else w.kySystem?.loadSrcs?.([base + VIEWER_STYLE, base + VIEWER_SCRIPT], draw);
}

/** The page is going: a drawing under way stops. */
export function dropDocument(page: AnyRecord): void {
  page.unloaded = true;
  page.pdfViewer?.destroy();
}
