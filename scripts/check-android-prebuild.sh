#!/usr/bin/env bash
# Generates the Android project from app.config.ts into a temporary copy of the repo, to show the
# native configuration stays valid. The generated folder is thrown away.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./.tmp --exclude=./.expo --exclude=./android --exclude=./dist --exclude=./e2e/.output --exclude=./sandbox/data --exclude=./.git -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"
CI=1 npx expo prebuild --platform android --no-install > "$work/prebuild.log" 2>&1 || { cat "$work/prebuild.log"; exit 1; }
for f in android/app/build.gradle android/app/src/main/AndroidManifest.xml; do
  [ -f "$f" ] || { echo "prebuild did not generate $f"; exit 1; }
done
grep -q 'app.vorlane.customer' android/app/build.gradle || { echo "Android package id missing"; exit 1; }
echo "Android prebuild: the native project generates cleanly."
