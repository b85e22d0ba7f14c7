#!/usr/bin/env bash
# Entry point for a fresh machine: installs what the project needs, then starts the app or runs
# every test suite. Usage: bash scripts/run.sh start|test
set -euo pipefail
cd "$(dirname "$0")/.."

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
