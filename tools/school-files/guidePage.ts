// The school's guide as one self-contained page: its Markdown rendered by markdown-it (which
// escapes raw HTML), its pictures inlined, the day-before list's "- [ ]" items as boxes to tick,
// its version and date under the title, and, given the guide's address on the repository's site,
// every relative link read against it, so that a downloaded or printed copy still leads there.
// The pictures are drawn at 2 pixels per CSS pixel of the phone: the page shows each at the
// phone's own size (a tap on a narrower screen shows it whole, in a box that scrolls), and paper
// at 0.2 mm per CSS pixel, about as large as on a phone, so that its text reads as on the phone.
// The print styles keep a lead-in line (a paragraph ending in ":") with what it introduces.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import MarkdownIt, { type StateCore, type Token } from 'markdown-it';

export interface GuideOptions {
  version: string;
  date: Date;
  /** The guide's own address on the repository's site; without it, links stay as written. */
  linkBase?: string;
  /** The bytes of a picture the guide shows, by the path it gives. */
  readPicture: (path: string) => Uint8Array;
}

const pictureTypes: Record<string, string> = { '.png': 'image/png' };

/** Pixels of every picture of the guide per CSS pixel of the phone it shows. */
export const picturePixelRatio = 2;
/** Paper per CSS pixel of the phone. */
export const printMmPerPixel = 0.2;

/** A PNG's width and height, from its IHDR chunk. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 24 || view.getUint32(12) !== 0x49484452) throw new Error('not a PNG');
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const isRelative = (href: string) => !/^[a-z][a-z\d+.-]*:/i.test(href) && !href.startsWith('#');

/** A list item whose text begins "[ ] " gets a box to tick, its text the box's label. */
function taskBoxes(state: StateCore) {
  const { tokens } = state;
  for (let i = 2; i < tokens.length; i += 1) {
    const inline = tokens[i];
    const first = inline.children?.[0];
    if (
      inline.type !== 'inline' ||
      tokens[i - 2].type !== 'list_item_open' ||
      first?.type !== 'text' ||
      !first.content.startsWith('[ ] ')
    ) {
      continue;
    }
    first.content = first.content.slice(4);
    const open = new state.Token('html_inline', '', 0);
    open.content = '<label><input type="checkbox" /> ';
    const close = new state.Token('html_inline', '', 0);
    close.content = '</label>';
    inline.children = [open, ...inline.children!, close];
    tokens[i - 2].attrJoin('class', 'tugas');
  }
}

export function guidePage(markdown: string, options: GuideOptions): string {
  const md = new MarkdownIt({ html: false });
  md.core.ruler.push('task_boxes', taskBoxes);
  md.core.ruler.push('self_contained', (state) => {
    for (const token of state.tokens.flatMap((block) => block.children ?? [])) {
      if (token.type === 'image') {
        const src = String(token.attrGet('src'));
        const type = pictureTypes[extname(src).toLowerCase()];
        if (type === undefined) throw new Error(`the guide's picture ${src} is of no known type`);
        const bytes = options.readPicture(src);
        const { width, height } = pngSize(bytes);
        const [cssWidth, cssHeight] = [width, height].map((side) => side / picturePixelRatio);
        token.attrSet('src', `data:${type};base64,${Buffer.from(bytes).toString('base64')}`);
        token.attrSet('width', String(cssWidth));
        token.attrSet('height', String(cssHeight));
        token.attrSet('style', `--cetak: ${+(cssWidth * printMmPerPixel).toFixed(2)}mm`);
      } else if (token.type === 'link_open' && options.linkBase !== undefined) {
        const href = String(token.attrGet('href'));
        if (isRelative(href)) token.attrSet('href', new URL(href, options.linkBase).href);
      }
    }
  });
  md.core.ruler.push('blocks', (state) => {
    const { tokens } = state;
    const leadsIn = (inline: Token | undefined) =>
      inline?.type === 'inline' && inline.content.trimEnd().endsWith(':');
    const lists: Token[] = [];
    tokens.forEach((token, i) => {
      if (token.type.endsWith('_list_open')) lists.push(token);
      if (token.type.endsWith('_list_close')) {
        const list = lists.pop()!;
        // A list whose last item leads in to what follows (inline, paragraph and item closed).
        if (leadsIn(tokens[i - 3])) list.attrJoin('class', 'pengantar');
      }
      const inline = tokens[i + 1];
      if (token.type !== 'paragraph_open' || token.hidden || inline?.type !== 'inline') return;
      const children = inline.children ?? [];
      if (children.length === 1 && children[0].type === 'image') token.attrJoin('class', 'gambar');
      else if (leadsIn(inline)) token.attrJoin('class', 'pengantar');
    });
  });
  // A table wider than a phone scrolls in a box of its own, so that the page does not.
  md.renderer.rules.table_open = () => '<div class="tabel">\n<table>\n';
  md.renderer.rules.table_close = () => '</table>\n</div>\n';
  const body = md.render(markdown);
  const title = /<h1>([\s\S]*?)<\/h1>/.exec(body)?.[1] ?? 'Panduan Sorvela';
  const date = new Intl.DateTimeFormat('id-ID', { dateStyle: 'long', timeZone: 'UTC' }).format(
    options.date,
  );
  const stamp = `<p class="versi">Sorvela ${md.utils.escapeHtml(options.version)}, ${date}</p>`;
  return readFileSync(join(__dirname, 'guide.html'), 'utf8')
    .replace('<!--TITLE-->', () => title)
    .replace('<!--BODY-->', () => body.replace('</h1>', () => `</h1>\n${stamp}`));
}
