#!/usr/bin/env bash
# Everything from a fresh clone: a Chromium, the locked packages, then the whole test run.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! node scripts/chromium-path.mjs >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "No Chromium found: installing Debian's chromium"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq chromium >/dev/null
  else
    echo "No Chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

npm ci --no-audit --no-fund
npm test
