// Exports the app's Android bundle, prints the bytes it ships (the Hermes bytecode and every
// bundled asset) and exits non-zero when they exceed the budget in payload-budget.json.
const path = require('path');

const { formatSizes, measureAndroidExport } = require('../lib/android-export');
const { androidExportBytes: budget } = require('../../payload-budget.json');

const sizes = measureAndroidExport(path.join(__dirname, '../..'));
console.log(`android export: ${formatSizes(sizes)}; budget ${budget} bytes`);
if (sizes.total > budget) {
  console.error(
    `android export is ${sizes.total - budget} bytes over its budget of ${budget} bytes (payload-budget.json)`,
  );
  process.exitCode = 1;
}
