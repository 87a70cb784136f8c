// The operator's card maker: the command's card, made in a page that works offline from a file.
// The address goes through the app's own normalisation, bundled with the page.
import fontBytes from '@expo-google-fonts/atkinson-hyperlegible/700Bold/AtkinsonHyperlegible_700Bold.ttf';

import { invalidAddressMessage } from '../../../src/address/messages';
import { normalizeSchoolAddress } from '../../../src/address/normalize';
import { drawCard, printWidthMm, type CardDrawing } from '../drawCard';
import { parseFont } from '../font';
import { droppedPartNote, httpForm, schemeWarning } from '../label';
import { pixelsPerMetre, pixelsPerModule, withResolution } from '../png';

const font = parseFont(fontBytes);
/**
 * The cast is unchecked: every id used here must exist in the page, or the null fails at its first
 * use, which for the listeners below is while the page loads.
 */
const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * The drawing on show, or null when there is none. Only make and forget set it, and the buttons
 * read it, so what is saved is what was last drawn.
 */
let card: CardDrawing | null = null;

function show(id: string, text: string | null) {
  const line = element(id);
  line.textContent = text ?? '';
  line.hidden = text === null;
}

/**
 * Sets every output on each run, valid address or not, because forget only hides most of them and
 * leaves old text behind. An address that normalises to null shows the message alone.
 */
function make() {
  const address = element<HTMLInputElement>('alamat').value;
  const origin = normalizeSchoolAddress(address);
  card = origin === null ? null : drawCard(origin, font);
  show('pesan', origin === null ? invalidAddressMessage : null);
  const warning = origin === null ? null : schemeWarning(address, origin);
  show('peringatan-teks', warning);
  element('peringatan').hidden = warning === null;
  element('pakai-http').textContent = origin === null ? '' : `Pakai ${httpForm(origin)}`;
  show('catatan', origin === null ? null : droppedPartNote(address, origin));
  element('label').textContent = card?.label ?? '';
  // printWidthMm covers the code with its quiet zone, so the whole card is wider in proportion:
  // with 32 mm, a code of 37 modules on a card of 45 gives 32 × 45 / 37 = 38.92, shown as "38,9".
  element('lebar').textContent = card
    ? ((printWidthMm * card.widthModules) / card.codeModules).toFixed(1).replace('.', ',')
    : '';
  element('kartu').innerHTML = card?.svg ?? '';
  element('hasil').hidden = card === null;
}

/** A card shown is the field's: once the field changes, it goes until "Buat" makes the new one. */
function forget() {
  card = null;
  for (const id of ['pesan', 'peringatan', 'catatan', 'hasil']) element(id).hidden = true;
  element('kartu').innerHTML = '';
}

function save(name: string, blob: Blob) {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.click();
  // The browser may still be reading the blob after click returns, so the URL is released a second
  // later.
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
}

/** The card drawn by the browser at whole pixels per module, with the resolution it prints at. */
async function png(drawing: CardDrawing): Promise<Blob> {
  // A whole number of pixels keeps module edges sharp. For 37 modules, 600 × 32 / 25.4 / 37 = 20.4
  // rounds up to 21, and a card 45 modules wide becomes 945 pixels.
  const scale = pixelsPerModule(drawing.codeModules);
  const canvas = document.createElement('canvas');
  canvas.width = drawing.widthModules * scale;
  canvas.height = drawing.heightModules * scale;
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing.svg)}`;
  // Until the SVG is decoded, drawImage would leave the canvas without the card.
  await image.decode();
  const context = canvas.getContext('2d')!;
  // A canvas starts transparent; the white keeps any part the SVG leaves unpainted from staying
  // so.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const drawn = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'),
  );
  const bytes = withResolution(
    new Uint8Array(await drawn.arrayBuffer()),
    pixelsPerMetre(drawing.codeModules),
  );
  return new Blob([bytes as BlobPart], { type: 'image/png' });
}

element('form').addEventListener('submit', (event) => {
  // Submitting would otherwise reload the page and lose the card.
  event.preventDefault();
  make();
});
element('alamat').addEventListener('input', forget);
element('pakai-http').addEventListener('click', () => {
  if (card === null) return;
  element<HTMLInputElement>('alamat').value = httpForm(card.origin);
  make();
});
element('simpan-svg').addEventListener('click', () => {
  if (card) save('card-qr.svg', new Blob([card.svg], { type: 'image/svg+xml' }));
});
element('simpan-png').addEventListener('click', () => {
  // png holds the drawing it was given, so editing the field while it works does not change the
  // file.
  if (card) void png(card).then((blob) => save('card-qr.png', blob));
});
element('cetak').addEventListener('click', () => window.print());
