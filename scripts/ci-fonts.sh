#!/usr/bin/env bash
# Runs a command with only the fonts of a fresh CI machine (Debian's own and the ones .ci/run installs), whatever
# else this machine has installed, e.g. `scripts/ci-fonts.sh npm run e2e`. The packages are fetched with
# `apt-get download` and unpacked into CI_FONTS_DIR (default /tmp/ci-fonts); nothing is installed.
set -euo pipefail

dir="${CI_FONTS_DIR:-/tmp/ci-fonts}"
packages=(fonts-dejavu-core fonts-dejavu-extra fonts-liberation fonts-noto-cjk)

if [ ! -f "$dir/fonts.conf" ]; then
  mkdir -p "$dir/debs"
  (cd "$dir/debs" && apt-get download "${packages[@]}")
  {
    echo '<?xml version="1.0"?>'
    echo '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">'
    echo '<fontconfig>'
    for deb in "$dir"/debs/*.deb; do
      name="$(dpkg-deb -f "$deb" Package)"
      dpkg -x "$deb" "$dir/$name"
      find "$dir/$name" -type f \( -name '*.ttf' -o -name '*.otf' -o -name '*.ttc' \) -printf '  <dir>%h</dir>\n' |
        sort -u
    done
    echo "  <cachedir>$dir/cache</cachedir>"
    # Debian's aliases (sans-serif, Helvetica, ...) resolve among these fonts as on the CI machine.
    echo '  <include ignore_missing="yes">/etc/fonts/conf.d</include>'
    echo '</fontconfig>'
  } >"$dir/fonts.conf.part"
  mv "$dir/fonts.conf.part" "$dir/fonts.conf"
fi

for deb in "$dir"/debs/*.deb; do
  echo "ci-fonts: $(dpkg-deb -f "$deb" Package) $(dpkg-deb -f "$deb" Version)" >&2
done
export FONTCONFIG_FILE="$dir/fonts.conf"
exec "$@"
