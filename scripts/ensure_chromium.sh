#!/bin/sh
# The browser tests need a Chromium: Debian's `chromium` on PATH, or one named by CHROMIUM_PATH. When none is
# there, installs Debian's package where this user may; elsewhere stops at once with the one command to run.
set -eu
if [ -n "${CHROMIUM_PATH:-}" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
install="apt-get update && apt-get install -y chromium"
if command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    echo "Chromium is missing; installing Debian's chromium package." >&2
    sh -c "$install"
    exit 0
  fi
  if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
    echo "Chromium is missing; installing Debian's chromium package." >&2
    sudo sh -c "$install"
    exit 0
  fi
fi
echo "Chromium is missing. Install it with: sudo sh -c '$install' (or set CHROMIUM_PATH), then run the tests again." >&2
exit 1
