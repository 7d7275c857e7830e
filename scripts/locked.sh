#!/usr/bin/env bash
# Runs a command under the workspace's build lock, so that builds and browser tests
# started side by side do not share dist/ or the demo platform's ports. Unit tests
# build in memory and take a lock of their own; a bare compile check builds into a
# folder of its own and needs no lock.
lock=/tmp/velmora-build.lock
case "$*" in
  "npx ng test"*|"ng test"*) lock=/tmp/velmora-unit.lock ;;
  "npx ng build"|"npx ng build "*)
    if [[ "$*" != *output-path* ]]; then
      out=$(mktemp -d /tmp/velmora-check-XXXXXX)
      trap 'rm -rf "$out"' EXIT
      "$@" --output-path "$out"
      exit $?
    fi ;;
esac
# Browser-test runs go to a lane of their own where the machine allows it.
if [ "$lock" = /tmp/velmora-build.lock ] && [[ "$*" == *playwright* ]] && [ "$(id -u)" = 0 ] && command -v ip >/dev/null; then
  exec "$(dirname "$0")/lane.sh" "$@"
fi
if [ "$lock" = /tmp/velmora-build.lock ]; then
  # Under the build lock no other run owns a demo platform: one still listening was
  # left behind by a run that was killed, and would answer with stale code.
  exec flock "$lock" bash -c '
    # Only orphans (their run is gone, so their parent is init) are ended, by process group.
    for pid in $(pgrep -f "[s]h -c npx tsx demo-platform/server[.]ts"); do
      [ "$(ps -o ppid= -p "$pid" | tr -d " ")" = 1 ] && kill -- "-$pid" 2>/dev/null && sleep 1
    done
    exec "$@"' locked "$@"
fi
exec flock "$lock" "$@"
