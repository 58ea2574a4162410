#!/bin/sh
# Bundles the app for Android and iOS with Metro, so that a change that breaks either
# platform's bundle fails here rather than on a device. The output is thrown away.
set -eu
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx expo export --platform android --platform ios --output-dir "$out"
