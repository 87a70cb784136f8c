/*
 * Checks the HTML that guidePage makes from short Markdown samples. Each case goes through render,
 * which fixes the version, the date and the one picture, so that the expected strings depend
 * neither on the day nor on the guide's own files. Most cases then compare only what stands inside
 * the body element, while those about the title and the links search the whole page.
 */
import { PNG } from 'pngjs';

import { guidePage } from './guidePage';

// A phone's picture in small: 30 by 12 pixels, drawn at 2 pixels per CSS pixel.
const png = PNG.sync.write(new PNG({ width: 30, height: 12 }));
const render = (markdown: string, linkBase?: string) =>
  guidePage(markdown, {
    version: '1.2.3',
    date: new Date('2027-01-02T12:00:00Z'),
    linkBase,
    readPicture: (path) => {
      // Any other path throws, so a picture asked for by a changed path fails the test.
      if (path !== 'gambar/panel.png') throw new Error(`no picture ${path}`);
      return png;
    },
  });
/**
 * The exact comparisons need guide.html to hold nothing in its body but the rendered guide.
 */
const body = (html: string) => /<body>([\s\S]*)<\/body>/.exec(html)![1].trim();
const guideBase = 'https://github.com/sekolah/sorvela/blob/HEAD/docs/panduan-sekolah.md';

describe("the guide's page", () => {
  it('carries the title, then the version and the date in Indonesian', () => {
    const html = render('# Panduan Sorvela\n\nIsi.');
    expect(html).toContain('<title>Panduan Sorvela</title>');
    expect(body(html)).toMatch(
      /^<h1>Panduan Sorvela<\/h1>\n<p class="versi">Sorvela 1\.2\.3, 2 Januari 2027<\/p>/,
    );
  });

  it("inlines each picture as data, keeping its words, at the phone's size and 0.2 mm a pixel on paper", () => {
    // 30 by 12 pixels at 2 per CSS pixel give 15 by 6, and 15 × 0.2 mm gives the 3 mm on paper.
    expect(body(render('![Panel gagal](gambar/panel.png)'))).toBe(
      `<p class="gambar"><img src="data:image/png;base64,${png.toString('base64')}" ` +
        'alt="Panel gagal" width="15" height="6" style="--cetak: 3mm"></p>',
    );
  });

  it.each([
    ['a paragraph', 'Yang dilakukan proktor:\n\n1. Periksa.', '<p class="pengantar">'],
    [
      'the last item of a list',
      '- Di halaman ujian, panelnya seperti ini:\n\n![Panel](gambar/panel.png)',
      '<ul class="pengantar">',
    ],
    ['a table', '| a | b |\n| - | - |\n| 1 | 2 |', '<div class="tabel">\n<table>'],
  ])('marks %s for print and for a narrow screen', (_, markdown, mark) => {
    expect(body(render(markdown))).toContain(mark);
  });

  it('leaves a list be whose lead-in is not its last item', () => {
    // Only the last item counts: the colon after "Letaknya" leads in to the next item, not to what
    // follows the list.
    expect(body(render('- Letaknya:\n- Setelan.'))).toMatch(/^<ul>/);
  });

  it('gives each "- [ ]" item a box whose label is the item, and leaves other items be', () => {
    // The line break splits the first item's text into several tokens, so the label has to close
    // after the last of them. In the second item "[ ]" is not at the start and stays text.
    const html = body(render('- [ ] Ponsel terisi,\n  dan tersambung.\n- Bukan tugas [ ] ini.'));
    expect(html).toBe(
      '<ul>\n<li class="tugas"><label><input type="checkbox" /> Ponsel terisi,\n' +
        'dan tersambung.</label></li>\n<li>Bukan tugas [ ] ini.</li>\n</ul>',
    );
  });

  it('shows raw HTML in the Markdown as text', () => {
    expect(body(render('Tekan <script>alert(1)</script> <b>Buka</b>'))).toBe(
      '<p>Tekan &lt;script&gt;alert(1)&lt;/script&gt; &lt;b&gt;Buka&lt;/b&gt;</p>',
    );
  });

  it.each([
    [
      'the release page',
      '../../../releases/latest',
      'https://github.com/sekolah/sorvela/releases/latest',
    ],
    [
      'a release file',
      '../../../releases/latest/download/kartu-qr.html',
      'https://github.com/sekolah/sorvela/releases/latest/download/kartu-qr.html',
    ],
    [
      'a file of the repository',
      '../README.md#installing',
      'https://github.com/sekolah/sorvela/blob/HEAD/README.md#installing',
    ],
    ['an address of its own', 'https://developer.android.com/', 'https://developer.android.com/'],
    ['a place on the page', '#bagian-7', '#bagian-7'],
  ])('reads %s against the guide’s address', (_, href, whole) => {
    // The guide's last path segment drops out first, then each "../" removes one of docs, HEAD and
    // blob, which leaves /sekolah/sorvela/ before releases/latest.
    expect(render(`[tautan](${href})`, guideBase)).toContain(`<a href="${whole}">tautan</a>`);
    // Without a base, the same link must come out as written.
    expect(render(`[tautan](${href})`)).toContain(`<a href="${href}">tautan</a>`);
  });
});
