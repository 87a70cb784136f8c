// A stand-in school server for the device flows in .maestro/: a start page, an exam page, pages
// whose connection drops (so that the app's failure panel shows, on an exam page and off one), and
// a second port whose every answer redirects to another host.
// PORT defaults to 8080. It listens on 127.0.0.1 unless HOST says otherwise: the Android emulator
// reaches that as 10.0.2.2, and a phone on the school network needs HOST=0.0.0.0.
// REDIRECT_PORT (default PORT + 1) answers every request, "/" included, with a redirect to
// http://127.0.0.1:PORT/lain. Opened as the school, that port's first load goes to another host;
// `adb reverse tcp:PORT tcp:PORT` makes 127.0.0.1 on the emulator this server, so that following
// the redirect would show the page "Server lain" rather than fail anyway.
const http = require('http');

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const redirectPort = Number(process.env.REDIRECT_PORT ?? port + 1);

const page = (title, body) =>
  `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

const pages = {
  '/': page('Ujian contoh', '<p><a href="/kerjakan/1">Mulai ujian</a></p>'),
  '/kerjakan/1': page(
    'Soal 1',
    '<p>2 + 3 = ?</p><p><a href="/kerjakan/terputus">Kirim jawaban</a></p>' +
      '<p><a href="/selesai">Selesai</a></p>',
  ),
  '/selesai': page('Ujian selesai', '<p><a href="/terputus">Lihat nilai</a></p>'),
  '/lain': page('Server lain', '<p>Halaman ini ada di host lain.</p>'),
};

// These paths drop the connection: one on an exam page, one after the exam.
const dropped = new Set(['/kerjakan/terputus', '/terputus']);

const server = http.createServer((request, response) => {
  const path = new URL(request.url, 'http://server').pathname;
  console.log(`${request.method} ${path}`);
  if (dropped.has(path)) {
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

const redirect = http.createServer((request, response) => {
  const path = new URL(request.url, 'http://server').pathname;
  console.log(`${request.method} ${path} on ${redirectPort}: redirected`);
  response.writeHead(302, {
    Location: `http://127.0.0.1:${port}/lain`,
    'Cache-Control': 'no-store',
  });
  response.end();
});

server.listen(port, host, () => console.log(`test server on http://${host}:${port}/`));
redirect.listen(redirectPort, host, () =>
  console.log(`redirects to another host on http://${host}:${redirectPort}/`),
);
