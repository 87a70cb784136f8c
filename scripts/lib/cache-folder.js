// The folder the scripts keep what is slow to make and outlives a clone in: ~/.cache/sorvela, or
// under XDG_CACHE_HOME where that is set.
const os = require('os');
const path = require('path');

const cacheFolder = () =>
  path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'sorvela');

module.exports = { cacheFolder };
