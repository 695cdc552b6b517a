// A small PDF viewer, loaded at run time by the contract pages: it draws every
// page of one document into a container, one canvas per page at the
// container's width, so the document is part of the scrolling page and the
// page's bottom is the document's end. The rendering library and its worker lie
// in static/plugins/pdfjs/ and are imported on first use. The viewer takes the
// document's address only from its caller, never from the page's own address.

type AnyRecord = Record<string, any>;

export interface PdfViewerOptions {
  container: HTMLElement;
  /** The document's full address. */
  url: string;
  /** The folder of the rendering library and its worker, ending in "/". */
  libraryPath: string;
  /** Every page has been drawn. */
  done?: (pages: number) => void;
  fail?: (error: unknown) => void;
}

const LIBRARY = 'pdf.min.mjs';
const WORKER = 'pdf.worker.min.mjs';

let library: Promise<AnyRecord> | null = null;

function loadLibrary(path: string): Promise<AnyRecord> {
  if (!library) {
    library = (import(/* @vite-ignore */ path + LIBRARY) as Promise<AnyRecord>).then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = path + WORKER;
      return pdfjs;
    });
    library.catch(() => (library = null));
  }
  return library;
}

/** Draws the document; the handle's `destroy` stops a drawing still under way and frees the document. */
export function createPdfViewer(options: PdfViewerOptions): { destroy(): void } {
  let stopped = false;
  let task: AnyRecord | null = null;
  const { container } = options;
  (async () => {
    const pdfjs = await loadLibrary(options.libraryPath);
    if (stopped) return;
    task = pdfjs.getDocument({ url: options.url, isEvalSupported: false });
    const document = await task!.promise;
    const width = container.clientWidth || container.ownerDocument.documentElement.clientWidth || 375;
    const ratio = container.ownerDocument.defaultView?.devicePixelRatio || 1;
    for (let number = 1; number <= document.numPages && !stopped; number++) {
      const page = await document.getPage(number);
      const unscaled = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
      const canvas = container.ownerDocument.createElement('canvas');
      canvas.className = 'pdf-page';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      canvas.style.display = 'block';
      container.appendChild(canvas);
      await page.render({ canvasContext: canvas.getContext('2d'), viewport }).promise;
    }
    if (!stopped) options.done?.(document.numPages);
  })().catch((error) => {
    if (!stopped) options.fail?.(error);
  });
  return {
    destroy() {
      stopped = true;
      task?.destroy?.();
    },
  };
}

(window as AnyRecord).kyPdfViewer = { create: createPdfViewer };
