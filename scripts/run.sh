#!/usr/bin/env bash
# Entry point for a fresh machine: installs what the project needs, then starts the app or runs
# every test suite. Usage: bash scripts/run.sh start|test
set -euo pipefail
cd "$(dirname "$0")/.."

# The server loads ES-module-only packages through require(), which Node has unflagged since 20.19.
node -e 'const [a, b] = process.versions.node.split(".").map(Number);
  process.exit((a === 20 && b >= 19) || (a === 22 && b >= 12) || a >= 23 ? 0 : 1)' || {
  echo "Node.js $(node -v) cannot run this project: it needs 20.19+ or 22.12+ (see .nvmrc)." >&2
  exit 1
}

need_install() {
  [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]
}

if need_install; then
  npm ci --no-audit --no-fund
fi

# The browser tests drive Debian's Chromium and need CJK fonts for the Chinese texts.
ensure_browser() {
  if command -v chromium >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'noto.*cjk'; then return; fi
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  else
    echo "Install Debian's chromium and fonts-noto-cjk (or put chromium on PATH) to run the browser tests." >&2
    exit 1
  fi
}

case "${1:-}" in
  start) exec npm start ;;
  test)
    ensure_browser
    exec npm test
    ;;
  *)
    echo "usage: bash scripts/run.sh start|test" >&2
    exit 2
    ;;
esac
