// PDF viewing: a document downloaded from an address and drawn page by page into a canvas. pdf.js does
// the work in its worker; it is told not to build code from text (the app's content policy forbids it).
export interface PdfDocumentView {
  readonly pageCount: number;
  /** Draws page `n` (from 1) into the canvas at the given CSS width. */
  renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  close(): void;
}

export interface PdfViewerPlatform {
  open(url: string): Promise<PdfDocumentView>;
}

export class PdfJsViewer implements PdfViewerPlatform {
  async open(url: string): Promise<PdfDocumentView> {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    const task = pdfjs.getDocument({ url, isEvalSupported: false, withCredentials: false });
    const doc = await task.promise;
    return {
      pageCount: doc.numPages,
      async renderPage(n, canvas, cssWidth) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
        const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${cssWidth}px`;
        await page.render({ canvas, viewport }).promise;
      },
      close() {
        void task.destroy();
      },
    };
  }
}

let current: PdfViewerPlatform = new PdfJsViewer();

export function pdfViewer(): PdfViewerPlatform {
  return current;
}

export function setPdfViewer(p: PdfViewerPlatform): void {
  current = p;
}
