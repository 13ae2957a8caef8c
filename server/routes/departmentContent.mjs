// Content outside the REST paths that the department pages show: the "Club Website" external pages (with
// a PDF, an office document, an app link and a plain link), the documents themselves, a stand-in for the
// online document viewer, and the HLS playlists of the on-demand episodes. The website's pages report a
// tapped link to the app, as a page in the browser's stand-in for the web view does: it has no way to
// steer a frame that has no origin of its own.
import { fail, own, reply } from '../lib.mjs';

export const prefix = '/dept-content';

const TAPS_SCRIPT = `document.addEventListener('click', function (e) {
  var a = e.target.closest && e.target.closest('a[href]');
  if (!a) return;
  e.preventDefault();
  parent.postMessage({ type: 'app-webview-navigation', url: a.href }, '*');
});
`;

const html = (body, origin) =>
  reply(
    200,
    `<!doctype html><html><head><meta charset="utf-8"><title>Club Website</title></head><body>${body}${
      origin ? `<script src="${origin}${prefix}/club-website/taps.js"></script>` : ''
    }</body></html>`,
    {
      'Content-Type': 'text/html; charset=utf-8',
    },
  );

const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A PDF of one page per text (Helvetica), with a correct cross-reference table. */
export function makePdf(...texts) {
  const pages = texts.length;
  // Objects: 1 catalog, 2 pages, 3 font, then per page its page object and its content stream.
  const kids = texts.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  texts.forEach((text, i) => {
    const stream = `BT /F1 24 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${5 + i * 2} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  });
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The pages of the member handbook, a document of many pages. */
export const HANDBOOK_PAGES = 24;

const DOCS = {
  'timetable.pdf': () => reply(200, makePdf('Yoga timetable'), { 'Content-Type': 'application/pdf' }),
  'Waiver.PDF': () => reply(200, makePdf('Membership waiver'), { 'Content-Type': 'application/pdf' }),
  'handbook.pdf': () =>
    reply(
      200,
      makePdf(...Array.from({ length: HANDBOOK_PAGES }, (_, i) => `Member handbook, page ${i + 1}`)),
      { 'Content-Type': 'application/pdf' },
    ),
  'broken.pdf': () =>
    reply(200, Buffer.from('this is not a pdf document'), { 'Content-Type': 'application/pdf' }),
  'rules.docx': () =>
    reply(200, Buffer.from('PK stand-in'), {
      'Content-Type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    }),
};

export const routes = [
  {
    method: 'GET',
    path: '/club-website/index.html',
    auth: 'none',
    handler: (ctx) =>
      html(
        `<h1>Harbor Clubs</h1>
<ul>
  <li><a id="timetable" href="${ctx.origin}${prefix}/docs/timetable.pdf">Timetable (PDF)</a></li>
  <li><a id="broken" href="${ctx.origin}${prefix}/docs/broken.pdf">Old timetable (PDF)</a></li>
  <li><a id="handbook" href="${ctx.origin}${prefix}/docs/handbook.pdf">Member handbook (PDF)</a></li>
  <li><a id="rules" href="${ctx.origin}${prefix}/docs/rules.docx">House rules (Word)</a></li>
  <li><a id="yoga" href="${ctx.origin}/v2/deeplink/myclub/department/Yoga">Yoga Studio in the app</a></li>
  <li><a id="about" href="${ctx.origin}${prefix}/club-website/about.html?file=a.pdf">About us</a></li>
</ul>`,
        ctx.origin,
      ),
  },
  {
    method: 'GET',
    path: '/club-website/about.html',
    auth: 'none',
    handler: (ctx) =>
      html(
        `<h1>About Harbor Clubs</h1><p>Two clubs, one membership.</p>
<p><a id="home" href="${ctx.origin}${prefix}/club-website/index.html">Home</a></p>`,
        ctx.origin,
      ),
  },
  {
    method: 'GET',
    path: '/club-website/taps.js',
    auth: 'none',
    handler: () => reply(200, Buffer.from(TAPS_SCRIPT), { 'Content-Type': 'text/javascript; charset=utf-8' }),
  },
  {
    method: 'GET',
    path: '/docs/{name}',
    auth: 'none',
    handler: (ctx) => {
      const make = own(DOCS, ctx.params.name);
      if (!make) fail(404, 'Not found.');
      return make();
    },
  },
  {
    // Stand-in for the online document viewer: names the document it was asked to show.
    method: 'GET',
    path: '/document-viewer/gview',
    auth: 'none',
    handler: (ctx) => {
      if (ctx.query.embedded !== 'true' || !ctx.query.url) fail(400, 'url is required.');
      return html(
        `<p id="viewer">Document viewer: <span id="document">${escapeHtml(ctx.query.url)}</span></p>`,
      );
    },
  },
  {
    method: 'GET',
    path: '/hls/{name}',
    auth: 'none',
    handler: (ctx) => {
      if (!/^[\w-]+\.m3u8$/.test(ctx.params.name)) fail(404, 'Not found.');
      const playlist =
        '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:10\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-ENDLIST\n';
      return reply(200, playlist, { 'Content-Type': 'application/vnd.apple.mpegurl' });
    },
  },
];
