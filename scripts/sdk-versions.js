// `node scripts/sdk-versions.js`: fails when a dependency that the Expo SDK
// names is off the SDK's version, in package.json or in node_modules. Expo's
// own `expo install --check` needs Expo's servers for a reliable answer and
// reads only what is installed; this reads the SDK's list shipped inside the
// expo package.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const semver = require('semver');

/**
 * Every dependency off the SDK's version, one message each.
 * @param {{
 *   declared: Record<string, string>,
 *   installed: Record<string, string | undefined>,
 *   sdk: Record<string, string>,
 * }} project what package.json asks for, what is installed, what the SDK names
 * @returns {string[]}
 */
function offSdk({ declared, installed, sdk }) {
  const problems = [];
  for (const [name, range] of Object.entries(declared)) {
    const wanted = sdk[name];
    if (wanted === undefined) continue;
    if (range !== wanted)
      problems.push(`${name}: package.json asks for ${range}, the SDK names ${wanted}`);
    const version = installed[name];
    if (version === undefined) problems.push(`${name}: not installed`);
    else if (!semver.satisfies(version, wanted)) {
      problems.push(`${name}: ${version} is installed, the SDK names ${wanted}`);
    }
  }
  return problems;
}

/** @param {string} root */
function projectProblems(root) {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const declared = { ...pkg.dependencies, ...pkg.devDependencies };
  const modules = path.join(root, 'node_modules');
  const sdk = JSON.parse(
    readFileSync(path.join(modules, 'expo/bundledNativeModules.json'), 'utf8'),
  );
  /** @type {Record<string, string | undefined>} */
  const installed = {};
  for (const name of Object.keys(declared)) {
    try {
      installed[name] = JSON.parse(
        readFileSync(path.join(modules, name, 'package.json'), 'utf8'),
      ).version;
    } catch {
      installed[name] = undefined;
    }
  }
  return offSdk({ declared, installed, sdk });
}

module.exports = { offSdk, projectProblems };

if (require.main === module) {
  const problems = projectProblems(path.join(__dirname, '..'));
  if (problems.length > 0) {
    console.error(
      `Off the Expo SDK's versions (npx expo install --fix):\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log("Every dependency is at the Expo SDK's version.");
}
