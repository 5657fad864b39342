#!/usr/bin/env bash
# The browser tests need a Chrome or Chromium and CJK fonts. CHROMIUM_PATH names the browser when set;
# otherwise an installed Chromium or Chrome is looked for (Debian, Ubuntu, macOS). Only what is missing
# is installed, and only where that is possible: with apt on Debian or Ubuntu, as root or through sudo.
# Anywhere else one line says what to install. `ensure-system.sh --print` prints the browser found.
set -euo pipefail

find_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && { echo "$CHROMIUM_PATH"; return 0; }
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable browser" >&2
    exit 1
  fi
  local name
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    command -v "$name" 2>/dev/null && return 0
  done
  local app
  for app in \
    "/Applications/Chromium.app/Contents/MacOS/Chromium" \
    "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome" \
    "$HOME/Applications/Chromium.app/Contents/MacOS/Chromium" \
    "$HOME/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"; do
    [ -x "$app" ] && { echo "$app"; return 0; }
  done
  return 1
}

has_cjk_fonts() {
  [ -d /usr/share/fonts/opentype/noto ] && return 0
  [ "$(uname -s)" = Darwin ] && return 0 # macOS ships PingFang
  fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'
}

if [ "${1:-}" = --print ]; then
  find_browser || { echo "no Chrome or Chromium found: install one or set CHROMIUM_PATH" >&2; exit 1; }
  exit 0
fi

need=()
find_browser >/dev/null || need+=(chromium)
has_cjk_fonts || need+=(fonts-noto-cjk)
[ ${#need[@]} -eq 0 ] && exit 0

can_apt=false
if command -v apt-get >/dev/null 2>&1 && grep -qiE '^(ID|ID_LIKE)=.*(debian|ubuntu)' "${OS_RELEASE_FILE:-/etc/os-release}" 2>/dev/null; then
  if [ "$(id -u)" -eq 0 ]; then
    SUDO=()
    can_apt=true
  elif command -v sudo >/dev/null 2>&1 && { [ -t 0 ] || sudo -n true 2>/dev/null; }; then
    SUDO=(sudo)
    can_apt=true
  fi
fi
if ! $can_apt; then
  echo "missing for the browser tests: ${need[*]/chromium/Chrome or Chromium (or set CHROMIUM_PATH)}; install it and run again" >&2
  exit 1
fi
echo "installing ${need[*]}"
"${SUDO[@]}" apt-get update -qq || true
DEBIAN_FRONTEND=noninteractive "${SUDO[@]}" apt-get install -y -qq "${need[@]}" >/dev/null
