#!/usr/bin/env bash
# Runs a command under the workspace's build lock, so that builds, unit tests and
# browser tests started side by side do not share dist/ or the demo platform's ports.
exec flock /tmp/velmora-build.lock "$@"
