// Event-handler attributes ("onerror=...") are taken out of server HTML before any parser sees it. Even an
// inert parse (DOMParser, a template) makes the browser check such an attribute against the content policy,
// and each one shows as a refused inline handler. The sanitiser still removes whatever this misses.

const TAG_START = /<[a-zA-Z][^\s/>]*/g;
const SPACE = /[\t\n\f\r /]/;

/** The HTML with every "on..." attribute of its start tags removed, read as the HTML tokenizer reads tags. */
export function withoutEventHandlers(html: string): string {
  if (!/\son|\/on/i.test(html)) return html;
  let out = '';
  let copied = 0;
  TAG_START.lastIndex = 0;
  for (let m = TAG_START.exec(html); m; m = TAG_START.exec(html)) {
    let i = m.index + m[0].length;
    while (i < html.length && html[i] !== '>') {
      if (SPACE.test(html[i])) {
        i++;
        continue;
      }
      const nameStart = i;
      // A name runs to a space, "/", ">" or "="; an "=" in first place belongs to the name.
      i++;
      while (i < html.length && !SPACE.test(html[i]) && html[i] !== '>' && html[i] !== '=') i++;
      const name = html.slice(nameStart, i);
      let j = i;
      while (j < html.length && /[\t\n\f\r ]/.test(html[j])) j++;
      if (html[j] === '=') {
        j++;
        while (j < html.length && /[\t\n\f\r ]/.test(html[j])) j++;
        const q = html[j];
        if (q === '"' || q === "'") {
          const end = html.indexOf(q, j + 1);
          j = end === -1 ? html.length : end + 1;
        } else {
          while (j < html.length && !/[\t\n\f\r >]/.test(html[j])) j++;
        }
        i = j;
      }
      if (/^on/i.test(name)) {
        out += html.slice(copied, nameStart);
        copied = i;
      }
    }
    TAG_START.lastIndex = i;
  }
  return out + html.slice(copied);
}
