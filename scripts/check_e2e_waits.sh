#!/usr/bin/env bash
# Browser tests wait for an event, a state or a poll, or move Playwright's clock: a fixed sleep is
# flaky on a slow machine and wastes time on a fast one.
# Usage: scripts/check_e2e_waits.sh [folder, default e2e/]
cd "$(dirname "$0")/.."
folder=${1:-e2e/}
# Any setTimeout but Playwright's test timeout, whatever it is called on (window., globalThis.,
# self.); page.waitForTimeout; a sleep or delay helper; the promise timers of Node and browsers.
pattern='waitForTimeout|(?<!test\.|testInfo\.)\bsetTimeout\b|(?<![.\w$])(sleep|delay)\s*\(|timers/promises|\bscheduler\.wait\b'
if grep -rnP "$pattern" "$folder"; then
  echo "Fixed sleep in $folder (above): wait for an event, a state or a poll, or use page.clock." >&2
  exit 1
fi
