// A stand-in school server for the device flows in .maestro/: a start page, one exam page, and an
// exam page whose connection drops, so that the app's failure panel shows while it is locked.
// PORT defaults to 8080. It listens on 127.0.0.1 unless HOST says otherwise: the Android emulator
// reaches that as 10.0.2.2, and a phone on the school network needs HOST=0.0.0.0.
const http = require('http');

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const page = (title, body) =>
  `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

const pages = {
  '/': page('Ujian contoh', '<p><a href="/kerjakan/1">Mulai ujian</a></p>'),
  '/kerjakan/1': page(
    'Soal 1',
    '<p>2 + 3 = ?</p><p><a href="/kerjakan/terputus">Kirim jawaban</a></p>',
  ),
};

const server = http.createServer((request, response) => {
  const path = new URL(request.url, 'http://server').pathname;
  console.log(`${request.method} ${path}`);
  if (path === '/kerjakan/terputus') {
    request.socket.destroy();
    return;
  }
  const html = pages[path];
  response.writeHead(html === undefined ? 404 : 200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(html ?? page('Tidak ditemukan', ''));
});

server.listen(port, host, () => console.log(`test server on http://${host}:${port}/`));
