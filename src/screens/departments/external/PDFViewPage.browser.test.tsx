// A document of many pages in the browser: only the pages on or near the screen are drawn, and a page
// scrolled far away gives its pixels back and keeps its place.
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { type PdfViewerPlatform, pdfViewer, setPdfViewer } from '../../../platform/pdfViewer';
import { PageHost } from '../../../ui/page/PageHost';
import { PDFViewPage } from './PDFViewPage';

const before = pdfViewer();
afterEach(() => setPdfViewer(before));

describe('a PDF of many pages', () => {
  it('draws the pages near the screen only, and again as they come back', async () => {
    const drawn: number[] = [];
    const viewer: PdfViewerPlatform = {
      open: async () => ({
        pageCount: 40,
        async renderPage(n, canvas, cssWidth) {
          drawn.push(n);
          canvas.width = cssWidth * 2;
          canvas.height = Math.round(cssWidth * 2.6);
          canvas.style.width = `${cssWidth}px`;
        },
        close() {},
      }),
    };
    setPdfViewer(viewer);
    const screen = await render(
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <PageHost page={PDFViewPage({ url: 'https://club.example.com/docs/rules.pdf', title: 'Rules' })} />
      </div>,
    );
    const pages = () => [...screen.container.querySelectorAll<HTMLCanvasElement>('[data-testid="pdf-page"]')];
    await expect.poll(() => pages().length).toBe(40);
    await expect.poll(() => drawn.includes(1)).toBe(true);
    // A screen's worth and one more above and below: a handful of pages, not forty.
    expect(drawn.length).toBeLessThan(8);
    expect(drawn).not.toContain(40);

    const body = screen.container.querySelector<HTMLElement>('.dept-body')!;
    const height = pages()[0].getBoundingClientRect().height;
    body.scrollTop = body.scrollHeight;
    await expect.poll(() => drawn.includes(40)).toBe(true);
    await expect.poll(() => pages()[0].width).toBe(0);
    expect(pages()[0].getBoundingClientRect().height).toBeCloseTo(height, 0);
    body.scrollTop = 0;
    await expect.poll(() => drawn.filter((n) => n === 1).length).toBe(2);
  });
});
