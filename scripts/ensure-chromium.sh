#!/usr/bin/env bash
# The browser journeys and the bench drive Debian's chromium; no browser is ever downloaded.
# Pages are seen as phones draw them, emoji included: Debian's colour emoji font comes with it
# (without it every emoji draws as a box, after a font-fallback lookup that slows the first layout).
set -euo pipefail

EMOJI_PACKAGE=fonts-noto-color-emoji

has_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "$CHROMIUM_PATH" ]]
  else
    command -v chromium >/dev/null 2>&1
  fi
}

has_emoji_font() {
  if command -v fc-list >/dev/null 2>&1; then
    [[ -n "$(fc-list ':family=Noto Color Emoji' family)" ]]
  else
    dpkg-query -W -f='${Status}' "$EMOJI_PACKAGE" 2>/dev/null | grep -q 'install ok installed'
  fi
}

if [[ -n "${CHROMIUM_PATH:-}" ]] && ! has_chromium; then
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  exit 1
fi

missing=()
has_chromium || missing+=(chromium)
has_emoji_font || missing+=("$EMOJI_PACKAGE")
[[ ${#missing[@]} -eq 0 ]] && exit 0

if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null 2>&1; then
  echo "Missing ${missing[*]}: installing Debian's package(s)…"
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
  exit 0
fi

if ! has_chromium; then
  echo "The browser tests need Debian's chromium package: run 'sudo apt-get install chromium $EMOJI_PACKAGE'" >&2
  echo "(or set CHROMIUM_PATH to a Chromium executable)." >&2
  exit 1
fi
# Pages still work without it; only their emoji draw as boxes.
echo "Emoji draw as boxes without Debian's $EMOJI_PACKAGE: run 'sudo apt-get install $EMOJI_PACKAGE'." >&2
