#!/usr/bin/env bash
# Runs a command under the workspace's build lock, so that builds and browser tests
# started side by side do not share dist/ or the demo platform's ports. Unit tests
# build in memory and take a lock of their own.
lock=/tmp/velmora-build.lock
case "$*" in
  "npx ng test"*|"ng test"*) lock=/tmp/velmora-unit.lock ;;
esac
exec flock "$lock" "$@"
