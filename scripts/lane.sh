#!/usr/bin/env bash
# Runs a command in a lane of its own, so that engineers working side by side do not
# queue on one build lock for browser tests: each lane is a network namespace with its
# own loopback (the demo platform keeps its fixed ports) and a mount namespace in which
# dist/, test-results/ and the builder cache are the lane's own folders. The lane's dist/ starts as a copy
# of the shared one, so a command that only tests sees the last shared build. Needs root.
# Usage: scripts/lane.sh COMMAND...   (scripts/locked.sh sends browser-test commands here)
set -euo pipefail
lane=""
for k in 1 2 3 4 5 6 7 8 9 10; do
  exec {fd}>"/tmp/velmora-lane-$k.lock"
  if flock -n "$fd"; then lane=$k; break; fi
  exec {fd}>&-
done
if [ -z "$lane" ]; then
  echo "all lanes busy; waiting for lane 1" >&2
  exec {fd}>/tmp/velmora-lane-1.lock; flock "$fd"; lane=1
fi
dir="/tmp/velmora-lane-$lane"; ns="velmora-lane$lane"
rm -rf "$dir"; mkdir -p "$dir/dist" "$dir/test-results" "$dir/angular-cache" dist test-results .angular/cache
cp -a dist/. "$dir/dist/" 2>/dev/null || true
ip netns list | grep -qw "$ns" || ip netns add "$ns"
ip netns exec "$ns" ip link set lo up
# A demo platform left in this lane by a killed run would hold the ports.
for pid in $(ip netns pids "$ns"); do kill -- "$pid" 2>/dev/null || true; done
sleep 0.2
echo "lane $lane" >&2
exec ip netns exec "$ns" unshare -m --propagation private bash -c '
  mount --bind "$1/dist" "$2/dist" && mount --bind "$1/test-results" "$2/test-results" || exit 1
  # Builds side by side must not share the builder cache either.
  mount --bind "$1/angular-cache" "$2/.angular/cache" || exit 1
  cd "$2"; shift 2; exec "$@"' lane "$dir" "$PWD" "$@"
