// The school's guide as one self-contained page: its Markdown rendered by markdown-it (which
// escapes raw HTML), its pictures inlined, the day-before list's "- [ ]" items as boxes to tick,
// its version and date under the title, and, given the guide's address on the repository's site,
// every relative link read against it, so that a downloaded or printed copy still leads there.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import MarkdownIt, { type StateCore } from 'markdown-it';

export interface GuideOptions {
  version: string;
  date: Date;
  /** The guide's own address on the repository's site; without it, links stay as written. */
  linkBase?: string;
  /** The bytes of a picture the guide shows, by the path it gives. */
  readPicture: (path: string) => Uint8Array;
}

const pictureTypes: Record<string, string> = { '.png': 'image/png' };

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
        const data = Buffer.from(options.readPicture(src)).toString('base64');
        token.attrSet('src', `data:${type};base64,${data}`);
      } else if (token.type === 'link_open' && options.linkBase !== undefined) {
        const href = String(token.attrGet('href'));
        if (isRelative(href)) token.attrSet('href', new URL(href, options.linkBase).href);
      }
    }
  });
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
