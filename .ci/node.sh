# Sourced by .ci/run (and by hand: `source .ci/node.sh`): puts a Node that
# package.json's engines accepts first on PATH. Where the system's Node is
# older, the LTS line named in .nvmrc comes from the npm registry (the `node`
# package ships the binary) into .ci/node, which git ignores; nothing outside
# the project changes.

hzk_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"

# Exit status 0 when `node` on PATH meets the engines' ">=x.y.z".
hzk_node_ok() {
  command -v node >/dev/null 2>&1 || return 1
  node -e '
    const wanted = /^>=(\d+)\.(\d+)\.(\d+)$/.exec(require(process.argv[1]).engines.node);
    if (wanted === null) { console.error("engines.node must read >=x.y.z"); process.exit(2); }
    const have = process.versions.node.split(".").map(Number);
    const need = wanted.slice(1).map(Number);
    const cmp = have[0] - need[0] || have[1] - need[1] || have[2] - need[2];
    process.exit(cmp >= 0 ? 0 : 1);
  ' "$hzk_root/package.json"
}

if ! hzk_node_ok; then
  hzk_bin="$hzk_root/.ci/node/node_modules/.bin"
  if ! PATH="$hzk_bin:$PATH" hzk_node_ok; then
    echo "Node $(node --version 2>/dev/null || echo none) is older than package.json asks; bringing in Node $(cat "$hzk_root/.nvmrc") from the npm registry"
    mkdir -p "$hzk_root/.ci/node"
    # The package's install script fetches the binary for this platform, as a
    # package of its own from the same registry.
    printf '{ "private": true, "dependencies": { "node": "%s" }, "allowScripts": { "node": true } }\n' \
      "$(cat "$hzk_root/.nvmrc")" >"$hzk_root/.ci/node/package.json"
    (cd "$hzk_root/.ci/node" && npm install --no-audit --no-fund --no-package-lock --loglevel=error)
  fi
  export PATH="$hzk_bin:$PATH"
  hzk_node_ok || { echo "Node from .ci/node does not meet package.json's engines" >&2; return 1; }
fi
echo "Node $(node --version) at $(command -v node)"
unset hzk_bin
