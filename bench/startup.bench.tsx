// From app start with a saved school to the exam screen's first load request: how many calls
// into the device's native modules, and how many React commits, that path takes.
import {
  type Commit,
  print,
  saveOrigin,
  startProfiled,
  waitForFirstLoad,
  loadWatchedApp,
  watchNativeView,
} from './harness';

it('startup to first load request', async () => {
  const { app, calls } = await loadWatchedApp();
  saveOrigin();
  const nativeView = watchNativeView();
  const commits: Commit[] = [];
  // Frozen at the commit that first puts a load request on the native view.
  let atLoad: { calls: Map<string, number>; serial: number; commits: number } | null = null;
  try {
    const screen = startProfiled(app, (commit) => {
      commits.push(commit);
      if (atLoad === null && nativeView.loads > 0) {
        atLoad = { calls: new Map(calls.counts), serial: calls.serial, commits: commits.length };
      }
    });
    await waitForFirstLoad(app, screen);
  } finally {
    calls.restore();
  }
  if (atLoad === null) throw new Error('No commit carried the first load request');
  const { calls: callsAtLoad, serial, commits: commitsAtLoad } = atLoad;
  print(
    `startup: native round trips ${calls.describe(callsAtLoad)}, ` +
      `serial native round trips ${serial}, React commits ${commitsAtLoad}`,
  );
  commits.slice(0, commitsAtLoad).forEach((commit, i) => {
    const screens = commit.screens.map((name) => `${name} (renders ×${commit.renders.get(name)})`);
    print(`startup:   commit ${i + 1} ${commit.phase}: ${screens.join(', ') || '(no screen)'}`);
  });
}, 60_000);
