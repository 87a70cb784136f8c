// A test run prints nothing on console.error or console.warn: React's warnings (an update outside
// act, after unmount, while rendering) are faults. One printed during a test fails that test; one
// printed outside any test (at import, or by a timer that outlived its test) fails the file.
const { format } = require('util');

const printed = [];

for (const method of ['error', 'warn']) {
  const original = console[method];
  console[method] = (...args) => {
    printed.push({ method, test: expect.getState().currentTestName, text: format(...args) });
    original.apply(console, args);
  };
}

function report(where) {
  const found = printed.splice(0);
  if (found.length === 0) return;
  const lines = found.map(
    ({ method, test, text }) => `console.${method}${test ? '' : ' (outside any test)'}: ${text}`,
  );
  throw new Error(`${where} printed to the console:\n${lines.join('\n')}`);
}

afterEach(() => report('This test'));
afterAll(() => report('This file, outside its tests,'));

// React checks for updates outside act only where the environment says it is a test's.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
