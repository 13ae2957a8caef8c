// A PDF document downloaded from its address and shown page by page, under the document's name;
// "Error Occurred" when it cannot be downloaded or read, with what went wrong and, for a download that
// failed, a way to ask again.
import { useEffect, useRef, useState } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import { type PdfDocumentView, pdfViewer } from '../../../platform/pdfViewer';
import { Spinner } from '../../../ui/core/Spinner';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { webAddress } from './navigation';
import type { PDFViewPageOptions } from './options';
import '../departments.css';

export type { PDFViewPageOptions };

export const PDF_ERROR_TEXT = 'Error Occurred';
export const PDF_UNREADABLE_TEXT = 'This document is damaged or is not a PDF.';
export const PDF_UNREACHABLE_TEXT = 'This document could not be downloaded.';

/** The document's name: the last part of its address' path, as a person would call the file. */
export function documentName(address: string | null | undefined): string {
  const url = webAddress(address);
  const last = url?.pathname.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

// pdf.js names the error of a file it cannot read; every other failure is the download's.
const isUnreadable = (e: unknown) => (e as { name?: unknown } | null)?.name === 'InvalidPDFException';

/** How far outside the screen a page is drawn ahead (and kept): one screen above and below. */
const DRAWN_MARGIN = '100% 0px';

/**
 * One page, drawn only while it is on or near the screen: a document of many pages would otherwise hold
 * every page at full resolution at once. A page that leaves gives its pixels back and keeps its height.
 */
function PdfPage({ doc, n }: { doc: PdfDocumentView; n: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [rendering, setRendering] = useState(true);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const seen = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      rootMargin: DRAWN_MARGIN,
    });
    seen.observe(canvas.parentElement ?? canvas);
    return () => seen.disconnect();
  }, []);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !near) return;
    let gone = false;
    setRendering(true);
    const width = Math.max(100, (canvas.parentElement?.clientWidth ?? 360) - 16);
    doc
      .renderPage(n, canvas, width)
      .catch((e) => report(e, 'PDFViewPage page'))
      .finally(() => {
        if (!gone) setRendering(false);
      });
    return () => {
      gone = true;
      // Its place stays as tall as the page was; the pixels go.
      const height = canvas.getBoundingClientRect().height;
      if (height > 0) canvas.style.height = `${height}px`;
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [doc, n, near]);
  return (
    <div className="dept-pdf-page" data-drawn={near ? 'true' : 'false'}>
      <canvas ref={ref} data-testid="pdf-page" aria-label={`Page ${n}`} />
      {rendering && <Spinner />}
    </div>
  );
}

export class PDFViewPageState extends PageViewState<PDFViewPageOptions> {
  doc: PdfDocumentView | null = null;
  failed = false;
  /** Why it failed, told under "Error Occurred"; null while nothing failed. */
  failure: string | null = null;
  /** A download that failed may succeed when asked again; an unreadable file will not. */
  canRetry = false;

  override initState(): void {
    this.load();
  }

  load(): void {
    const url = webAddress(this.options.url);
    if (!url) {
      this.setState(() => this.fail(PDF_UNREACHABLE_TEXT, false));
      return;
    }
    this.setState(() => {
      this.failed = false;
      this.failure = null;
    });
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
        const unreadable = isUnreadable(e);
        this.setState(() => this.fail(unreadable ? PDF_UNREADABLE_TEXT : PDF_UNREACHABLE_TEXT, !unreadable));
      });
  }

  private fail(why: string, canRetry: boolean): void {
    this.failed = true;
    this.failure = why;
    this.canRetry = canRetry;
  }

  override dispose(): void {
    this.doc?.close();
  }

  build() {
    const doc = this.doc;
    return (
      <div className="dept-page" data-testid="pdf-view-page">
        <PageAppBar
          className="dept-bar"
          title={this.options.title || documentName(this.options.url)}
          onBack={() => this.closePage(true)}
        />
        <div className="dept-body">
          {this.failed ? (
            <div className="dept-pdf-error" data-testid="pdf-error" role="alert">
              <p className="dept-pdf-error__title">{PDF_ERROR_TEXT}</p>
              <p>{this.failure}</p>
              {this.canRetry ? (
                <button type="button" className="dept-pdf-error__retry" onClick={() => this.load()}>
                  Try again
                </button>
              ) : null}
            </div>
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
