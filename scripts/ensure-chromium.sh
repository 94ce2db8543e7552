#!/usr/bin/env bash
# The browser journeys drive Debian's chromium; no browser is ever downloaded.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  [[ -x "$CHROMIUM_PATH" ]] && exit 0
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  exit 1
fi
command -v chromium >/dev/null 2>&1 && exit 0

if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null 2>&1; then
  echo "chromium is missing: installing Debian's chromium package…"
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  exit 0
fi

echo "The browser tests need Debian's chromium package: run 'sudo apt-get install chromium'" >&2
echo "(or set CHROMIUM_PATH to a Chromium executable)." >&2
exit 1
