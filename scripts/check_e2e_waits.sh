#!/usr/bin/env bash
# Browser tests wait for an event, a state or a poll, or move Playwright's clock: a fixed sleep is
# flaky on a slow machine and wastes time on a fast one.
cd "$(dirname "$0")/.."
pattern='waitForTimeout|(^|[^.[:alnum:]_$])(setTimeout|sleep|delay)\('
if grep -rnE "$pattern" e2e/; then
  echo "Fixed sleep in e2e/ (above): wait for an event, a state or a poll, or use page.clock." >&2
  exit 1
fi
