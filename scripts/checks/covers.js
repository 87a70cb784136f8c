// Draws every cover of the exam screen (the failure panel without a connection, with a server
// error and over an exam page; the lock's curtain without and with the proctor's line; the curtain
// for another app's window) from one web export in headless Chromium, on small phones with large
// text and a three-button navigation bar, and fails when a student could be left on one with no
// way on: when an action (a button, or the proctor's line) is not wholly on the screen between the
// status bar and the navigation bar, or when a tap at its centre lands on anything but it. Each
// cover is judged as it first shows, scrolled to the top. The text grows as on Android
// (scripts/screens/text.tsx), with the plain scale and with Android 14's curve.
//
// The judgement must be able to fail, so after the real pass two faults are planted in the page as
// drawn, each of which must make it fail: (a) the message no longer gives way, as on the old sheet
// (CSS: the message part keeps its height and overflows, the sheet centres it); (b) a button moved
// into the part that scrolls. They are planted in Chromium, not in the source, because a web export
// of its own for each would cost the export's time again, and what is judged is the drawn page.
// Installs Chromium with apt when it is missing (as root); writes a picture of each failing state
// to a temporary folder it names.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');

const { installedChromium } = require('../lib/chromium');
const {
  drawSystemBars,
  examSteps,
  exportWeb,
  makePhone,
  openExam,
  openPhone,
  removeSystemBars,
  serve,
} = require('../lib/web-app');

const phones = [
  [320, 568, 1.3, 'linear'],
  [320, 568, 1.3, 'android14'],
  [320, 568, 2, 'linear'],
  [320, 568, 2, 'android14'],
  [360, 640, 2, 'linear'],
  [360, 640, 2, 'android14'],
  // On its side, the smallest phone has the least height of all.
  [568, 320, 2, 'linear'],
].map(([width, height, scale, curve]) =>
  makePhone({ width, height, scale, curve, navigationBar: 'three-button' }),
);
// The plants go where the most text meets the least screen.
const plantedOn = { phone: phones[2], cover: 'exam-curtain-proctor' };

/**
 * Runs in the page: what keeps a student from the actions of the cover `testID`, with the
 * figures. The system bars are drawn to take touches, as a phone's do.
 */
function judgeCover({ testID, phone: { viewport, systemBars } }) {
  // A Playwright tap scrolls its target into view, even inside a box no finger can scroll.
  for (const node of document.querySelectorAll('*')) {
    node.scrollTop = 0;
    node.scrollLeft = 0;
  }
  const cover = document.querySelector(`[data-testid="${testID}"]`);
  if (cover === null) return { problems: [`no ${testID} is drawn`] };
  const actions = [
    ...cover.querySelectorAll('[role="button"], [data-testid="exam-curtain-proctor"]'),
  ];
  const name = (node) =>
    node.dataset.testid === 'exam-curtain-proctor' ? "the proctor's line" : `"${node.textContent}"`;
  const describe = (node) => {
    if (node === null) return 'nothing';
    if (node.dataset.systemBar) {
      return `the ${node.dataset.systemBar === 'top' ? 'status' : 'navigation'} bar`;
    }
    const testID = node.closest('[data-testid]')?.dataset.testid;
    return `"${node.textContent.slice(0, 40)}" (in ${testID ?? 'no test id'})`;
  };
  const dp = (value) => value.toFixed(1);
  const barTop = viewport.height - systemBars.bottom;
  const problems = actions.length === 0 ? ['the cover has no actions'] : [];
  for (const node of actions) {
    const box = node.getBoundingClientRect();
    if (box.top < systemBars.top) {
      problems.push(`${name(node)} starts at ${dp(box.top)} dp, under the status bar`);
    }
    if (box.bottom > barTop) {
      problems.push(`${name(node)} ends at ${dp(box.bottom)} dp, under the navigation bar`);
    }
    if (box.left < 0 || box.right > viewport.width) {
      problems.push(`${name(node)} spans ${dp(box.left)} to ${dp(box.right)} dp, off the screen`);
    }
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !node.contains(hit)) {
      problems.push(
        `a tap at ${name(node)}'s centre (${dp(x)}, ${dp(y)}) lands on ${describe(hit)}`,
      );
    }
  }
  const message = cover.querySelector('[data-testid="cover-message"]');
  return {
    problems,
    actions: actions.length,
    lowest: Math.max(...actions.map((node) => node.getBoundingClientRect().bottom)),
    barTop,
    message: message && { shown: message.clientHeight, whole: message.scrollHeight },
  };
}

// Run in the page: each plant's fault, and its undoing.
const plants = {
  'the old sheet': () => {
    const style = document.createElement('style');
    style.textContent = `
      [data-testid="cover-message"] { flex-shrink: 0 !important; overflow: visible !important; }
      :has(> [data-testid="cover-message"]) { flex-shrink: 0 !important; }
      [data-testid="exam-failure"], [data-testid="exam-curtain"] {
        justify-content: center !important; align-items: center !important;
      }`;
    document.head.appendChild(style);
    globalThis.sorvelaUnplant = () => style.remove();
  },
  'a button in the message': () => {
    const actions = document.querySelector('[data-testid="cover-actions"]');
    const message = document.querySelector('[data-testid="cover-message"]');
    let moved = actions.querySelector('[role="button"]');
    while (moved.parentElement !== actions) moved = moved.parentElement;
    const next = moved.nextSibling;
    (message.firstElementChild ?? message).appendChild(moved);
    globalThis.sorvelaUnplant = () => actions.insertBefore(moved, next);
  },
};

let pictures = null;

/** A failing state's picture, with the system bars, in the run's temporary folder. */
async function keepPicture(page, phone, step) {
  pictures ??= fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-covers-'));
  await page.screenshot({
    path: path.join(pictures, `${phone.name}-${step}.png`.replace(/ /g, '-')),
  });
}

/** Every cover on `phone`, judged; the plants too on theirs. Resolves with what it found. */
async function drawCovers(browser, base, phone) {
  const lines = [];
  const problems = [];
  let plantsCaught = 0;
  const { context, page, errors } = await openPhone(browser, phone);
  // A step that cannot go on says so in seconds, not the default half minute.
  page.setDefaultTimeout(10000);
  const judge = async (testID) => {
    await drawSystemBars(page, phone.systemBars, true);
    return page.evaluate(judgeCover, { testID, phone });
  };
  await page.goto(base);
  await openExam(page);
  for (const step of examSteps) {
    try {
      await step.reach(page);
    } catch (error) {
      problems.push(`${phone.name}, ${step.name}: not reached: ${error.message.split('\n')[0]}`);
      break;
    }
    if (step.cover === null) continue;
    const judgement = await judge(step.cover);
    const { actions, lowest, barTop, message } = judgement;
    const failing = judgement.problems.length > 0;
    const figures =
      actions > 0
        ? `${actions} action${actions === 1 ? '' : 's'}, the lowest ends at ` +
          `${lowest.toFixed(1)} dp, the navigation bar starts at ${barTop} dp: margin ` +
          `${(barTop - lowest).toFixed(1)} dp` +
          (message ? `; the message shows ${message.shown} of ${message.whole} dp` : '')
        : judgement.problems[0];
    lines.push(`${phone.name}, ${step.name}: ${failing ? 'FAILS' : 'ok'}: ${figures}`);
    if (failing) {
      await keepPicture(page, phone, step.name);
      problems.push(
        ...judgement.problems.map((problem) => `${phone.name}, ${step.name}: ${problem}`),
      );
    }
    await removeSystemBars(page);
    if (phone !== plantedOn.phone || step.name !== plantedOn.cover) continue;
    if (failing) {
      problems.push(`plants: not tried, as ${step.name} on ${phone.name} fails already`);
      continue;
    }
    for (const [plant, apply] of Object.entries(plants)) {
      await page.evaluate(apply);
      const caught = (await judge(step.cover)).problems;
      await removeSystemBars(page);
      await page.evaluate(() => globalThis.sorvelaUnplant());
      const undone = (await judge(step.cover)).problems;
      await removeSystemBars(page);
      lines.push(`plant "${plant}": ${caught.length > 0 ? `caught: ${caught[0]}` : 'NOT CAUGHT'}`);
      if (caught.length > 0) plantsCaught += 1;
      else problems.push(`plant "${plant}" passes the judgement`);
      if (undone.length > 0) problems.push(`plant "${plant}", undone: ${undone[0]}`);
    }
  }
  await context.close();
  problems.push(...errors.map((error) => `${phone.name}: the page threw: ${error.message}`));
  return { lines, problems, plantsCaught };
}

async function main() {
  const started = Date.now();
  const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-covers-export-'));
  const browser = await chromium.launch({
    executablePath: installedChromium('check:covers'),
    // Chromium will not run its sandbox as root.
    chromiumSandbox: process.getuid?.() !== 0,
  });
  let server = null;
  try {
    exportWeb(exportDir);
    server = await serve(exportDir);
    const base = `http://127.0.0.1:${server.address().port}`;
    const exported = Date.now();
    // The phones at once: most of a run is the lock's own waits, seconds for each ask.
    const results = await Promise.all(phones.map((phone) => drawCovers(browser, base, phone)));
    for (const line of results.flatMap((result) => result.lines)) {
      console.log(`check:covers: ${line}`);
    }
    const covers = examSteps.filter((step) => step.cover !== null).length * phones.length;
    const caught = results.reduce((sum, result) => sum + result.plantsCaught, 0);
    const seconds = (ms) => Math.round(ms / 1000);
    console.log(
      `check:covers: ${covers} covers on ${phones.length} phones, ${caught} of ` +
        `${Object.keys(plants).length} plants caught, in ${seconds(Date.now() - started)} s ` +
        `(the export ${seconds(exported - started)} s)`,
    );
    return results.flatMap((result) => result.problems);
  } finally {
    await browser.close();
    server?.close();
    fs.rmSync(exportDir, { recursive: true, force: true });
  }
}

main().then(
  (problems) => {
    for (const problem of problems) console.error(`check:covers: ${problem}`);
    if (pictures !== null) console.error(`check:covers: pictures of the failures in ${pictures}`);
    process.exitCode = problems.length === 0 ? 0 : 1;
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
