// A PDF document downloaded from its address and shown page by page; "Error Occurred" when it cannot be
// downloaded or read.
import { useEffect, useRef, useState } from 'react';
import { report } from '../../../core/AppExceptionHandler';
import { type PdfDocumentView, pdfViewer } from '../../../platform/pdfViewer';
import { Spinner } from '../../../ui/core/Spinner';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { webAddress } from './navigation';
import type { PDFViewPageOptions } from './options';
import '../departments.css';

export type { PDFViewPageOptions };

export const PDF_ERROR_TEXT = 'Error Occurred';

function PdfPage({ doc, n }: { doc: PdfDocumentView; n: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [rendering, setRendering] = useState(true);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const width = Math.max(100, (canvas.parentElement?.clientWidth ?? 360) - 16);
    doc
      .renderPage(n, canvas, width)
      .catch((e) => report(e, 'PDFViewPage page'))
      .finally(() => setRendering(false));
  }, [doc, n]);
  return (
    <div className="dept-pdf-page">
      <canvas ref={ref} data-testid="pdf-page" aria-label={`Page ${n}`} />
      {rendering && <Spinner />}
    </div>
  );
}

export class PDFViewPageState extends PageViewState<PDFViewPageOptions> {
  doc: PdfDocumentView | null = null;
  failed = false;

  override initState(): void {
    const url = webAddress(this.options.url);
    if (!url) {
      this.setState(() => (this.failed = true));
      return;
    }
    pdfViewer()
      .open(url.href)
      .then((doc) => {
        if (!this.mounted) {
          doc.close();
          return;
        }
        this.setState(() => (this.doc = doc));
      })
      .catch((e) => {
        report(e, 'PDFViewPage load');
        this.setState(() => (this.failed = true));
      });
  }

  override dispose(): void {
    this.doc?.close();
  }

  build() {
    const doc = this.doc;
    return (
      <div className="dept-page" data-testid="pdf-view-page">
        <PageAppBar className="dept-bar" title="" onBack={() => this.navigator.pop(true)} />
        <div className="dept-body">
          {this.failed ? (
            <p className="dept-no-result" data-testid="pdf-error">
              {PDF_ERROR_TEXT}
            </p>
          ) : doc ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
            Array.from({ length: doc.pageCount }, (_, i) => <PdfPage key={i} doc={doc} n={i + 1} />)
          ) : (
            <div className="dept-centre-overlay" data-testid="busy-indicator">
              <Spinner />
            </div>
          )}
        </div>
      </div>
    );
  }
}

export const PDFViewPage = definePage('PDFViewPage', PDFViewPageState);
