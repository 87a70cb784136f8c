// Prints a page to an A4 PDF in headless Chromium, with a footer on each sheet: for the copy of
// the guide that hangs in the proctors' room.
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

export async function printPdf(
  page: string,
  pdf: string,
  { chromiumPath, footer }: { chromiumPath: string; footer: string },
): Promise<void> {
  // Chromium will not run its sandbox as root.
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const tab = await browser.newPage();
    await tab.goto(pathToFileURL(page).href);
    await tab.pdf({
      path: pdf,
      format: 'A4',
      margin: { top: '16mm', bottom: '18mm', left: '16mm', right: '16mm' },
      displayHeaderFooter: true,
      headerTemplate: '<span></span>',
      footerTemplate:
        '<div style="font-size: 8pt; color: #555; width: 100%; text-align: center">' +
        `${footer} · halaman <span class="pageNumber"></span> dari <span class="totalPages"></span>` +
        '</div>',
      outline: true,
      tagged: true,
    });
  } finally {
    await browser.close();
  }
}
