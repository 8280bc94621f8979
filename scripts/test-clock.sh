#!/usr/bin/env bash
# The clock sweep: the unit and component suites, unchanged, under a moved clock (Debian's
# libfaketime) at each instant of the table below, one line per instant. Exits non-zero when any
# suite fails at any instant; the logs stay in tmp/test-clock/.
#
#   npm run test:clock                               # the table
#   npm run test:clock -- 2027-04-02T09:15:00Z ...   # other instants instead of the table
#   CLOCK_E2E=1 npm run test:clock                   # also the day-dependent browser files, at
#                                                    # the instants marked "e2e" below and at
#                                                    # instants named on the command line
set -euo pipefail
cd "$(dirname "$0")/.."

# One instant a line, in UTC: the instant, whether the browser files run there too, what it is.
# Italy is UTC+1 in winter, UTC+2 in summer; its clocks change at 01:00 UTC on the last Sundays
# of March and October. The backend's season runs from 15 May to 20 September.
TABLE='
2027-01-14T23:30:00Z e2e 00:30 in Rome in winter: the UTC date is still the day before
2027-07-14T22:30:00Z e2e 00:30 in Rome in summer: the UTC date is still the day before
2027-03-28T00:30:00Z -   spring change night, before the changed hour (01:30 in Rome)
2027-03-28T00:59:00Z -   spring change night, 01:59 in Rome: the suites run across the jump to 03:00
2027-03-28T01:30:00Z -   spring change night, after the changed hour (03:30 in Rome)
2027-10-30T23:30:00Z -   autumn change night, before the changed hour (01:30 in Rome)
2027-10-31T00:30:00Z -   autumn change night, inside the changed hour, its first pass (02:30)
2027-10-31T01:30:00Z -   autumn change night, inside the changed hour, its second pass (02:30)
2027-10-31T02:30:00Z -   autumn change night, after the changed hour (03:30 in Rome)
2027-03-25T10:00:00Z e2e the spring change three days ahead: planning days sent across it
2027-03-14T07:30:00Z -   New York spring change, after its changed hour (03:30 there)
2027-11-07T06:30:00Z -   New York autumn change, inside its changed hour (01:30 there)
2027-02-28T11:00:00Z -   last day of a short month
2028-02-29T21:30:00Z -   last day of a short month in a leap year, 22:30 in Rome
2027-08-31T21:30:00Z -   last day of a long month, 23:30 in Rome
2026-10-31T09:00:00Z e2e 31 October: the search calendar last day
2027-10-31T22:30:00Z -   31 October at 23:30 in Rome
2026-12-31T22:30:00Z -   31 December at 23:30 in Rome
2027-05-15T07:00:00Z -   the season first day
2027-05-14T22:30:00Z -   the season first day, 00:30 in Rome
2027-09-20T16:00:00Z -   the season last day
2027-01-15T10:00:00Z -   today + 120 is a Saturday
2027-01-16T10:00:00Z -   today + 120 is a Sunday
2027-02-02T10:00:00Z -   today + 120 is a holiday (2 June, a Wednesday)
2027-07-04T10:00:00Z -   today + 120 is a holiday (1 November, a Monday), in season
'

# The browser files whose screens depend on the day.
E2E_FILES='e2e/planning.e2e.ts e2e/search.e2e.ts e2e/seasonal-umbrellas.e2e.ts e2e/tickets.e2e.ts'

export TZ=Europe/Rome
LOGS=tmp/test-clock
mkdir -p "$LOGS"

faketime_lib() {
  dpkg -L libfaketime 2>/dev/null | grep -m1 '/libfaketimeMT\.so\.1$' || true
}
LIB="$(faketime_lib)"
if [ -z "$LIB" ]; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq faketime >/dev/null 2>&1
    LIB="$(faketime_lib)"
  fi
  if [ -z "$LIB" ]; then
    echo "libfaketime is missing: install Debian's faketime package" >&2
    exit 1
  fi
fi
SOLVEA_DEMO=1 npx tsx scripts/gen-settings.ts >/dev/null

if [ "$#" -gt 0 ]; then
  ROWS="$(for at in "$@"; do echo "$at e2e given on the command line"; done)"
else
  ROWS="$(echo "$TABLE" | sed '/^$/d')"
fi

# Runs a command with the clock moved to the instant ($1, Unix seconds) from now on. The offset
# is taken just before the command starts; the monotonic clock is left alone (timers, waits).
at() {
  local target=$1
  shift
  LD_PRELOAD="$LIB" FAKETIME="$(printf '%+d' $((target - $(date +%s))))" DONT_FAKE_MONOTONIC=1 "$@"
}

# "pass" or "FAIL" for a command ($2...), its output kept in a log ($1).
result() {
  local log=$1
  shift
  if "$@" >"$log" 2>&1 </dev/null; then echo pass; else echo FAIL; fi
}

first="$(echo "$ROWS" | head -n1 | cut -d' ' -f1)"
seen="$(at "$(date -d "$first" +%s)" node -e \
  'const d = new Date(); console.log(d.toISOString(), "=", d.toLocaleString("it-IT"), process.env.TZ)')"
echo "faked clock for $first, as a test run sees it: $seen"

failed=0
n=0
start=$(date +%s)
while read -r -u 3 instant e2e what; do
  n=$((n + 1))
  target=$(date -d "$instant" +%s)
  tag="$(printf '%02d' "$n")"
  unit=$(result "$LOGS/$tag-unit.log" at "$target" npx vitest run --config vitest.config.ts)
  components=$(result "$LOGS/$tag-components.log" at "$target" npx ng test --watch=false)
  line="$instant  unit: $unit  components: $components"
  if [ -n "${CLOCK_E2E:-}" ] && [ "$e2e" = "e2e" ]; then
    # The backends move with the clock; Chromium stays out of the preload (it stops drawing
    # under it) and gets the same instant from the tests' own clock helper.
    browser=$(result "$LOGS/$tag-browser.log" env E2E_CLOCK_OFFSET="$((target - $(date +%s)))" \
      E2E_FAKETIME_LIB="$LIB" npx playwright test $E2E_FILES)
    line="$line  browser: $browser"
    export E2E_SKIP_BUILD=1
  fi
  echo "$line  ($what)"
  case "$line" in *FAIL*) failed=1 ;; esac
done 3<<<"$ROWS"
echo "$n instants in $(($(date +%s) - start)) s; logs in $LOGS/"
exit "$failed"
