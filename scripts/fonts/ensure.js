// Builds assets/fonts/ before a tool that needs the files starts: Metro (every
// export, `expo start`, `expo run:android`) and Jest. Synchronous, because
// both read their configuration synchronously; a build that is up to date
// only checks its inputs.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

function ensureFonts() {
  const tsx = require.resolve('tsx/cli');
  execFileSync(process.execPath, [tsx, path.join(__dirname, 'build.ts')], { stdio: 'inherit' });
}

module.exports = { ensureFonts };
