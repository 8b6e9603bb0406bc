#!/usr/bin/env bash
# Installs what Veskor needs on a fresh Debian machine: the npm packages, and
# the Debian packages the tests use (Chromium for the browser test, espeak-ng's
# data for the test voice, an emoji font for screenshots, poppler's pdftotext for
# the PDF export) when they are missing.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
[ -f /usr/lib/x86_64-linux-gnu/espeak-ng-data/fa_dict ] || [ -f /usr/share/espeak-ng-data/fa_dict ] || need+=(espeak-ng-data)
# Emoji in the screens' labels, so the browser tests' screenshots show them.
[ -f /usr/share/fonts/truetype/noto/NotoColorEmoji.ttf ] || need+=(fonts-noto-color-emoji)
# pdftotext, to read back the text of an exported PDF.
command -v pdftotext >/dev/null 2>&1 || need+=(poppler-utils)
if [ ${#need[@]} -gt 0 ]; then
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  export DEBIAN_FRONTEND=noninteractive
  $sudo apt-get update -qq
  $sudo apt-get install -y -qq "${need[@]}" >/dev/null
fi

# From the npm cache where it holds the packages, without the audit and funding
# round trips; native code compiles on every core. better-sqlite3 compiles once
# per machine: its binary is then kept for the next fresh install.
JOBS=max npm ci --prefer-offline --no-audit --no-fund
node scripts/keepNativeBuild.cjs
