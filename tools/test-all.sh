#!/usr/bin/env bash
# Every check and test suite; the last line is the plain total over all suites.
set -u
cd "$(dirname "$0")/.."
mkdir -p .test-results
passed=0
failed=0
count() { passed=$((passed + $1)); failed=$((failed + $2)); }

step() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then count 1 0; else count 0 1; echo "== $name FAILED"; fi
}

step typecheck npm run --silent typecheck
step type-errors node tools/typecheck/check.mjs
step lint npm run --silent lint
step deps npx depcruise src --config .dependency-cruiser.cjs

echo "== jest"
npx jest --ci --silent --json --outputFile=.test-results/jest.json
jest_rc=$?
if [ -f .test-results/jest.json ]; then
  read -r jp jf < <(node -e "const r=require('./.test-results/jest.json');console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))")
  count "$jp" "$jf"
fi
[ $jest_rc -eq 0 ] || { [ "${jf:-0}" -gt 0 ] || count 0 1; }

echo "== e2e"
rm -f .test-results/e2e.json
npm run --silent e2e
e2e_rc=$?
if [ -f .test-results/e2e.json ]; then
  read -r ep ef < <(node -e "const r=require('./.test-results/e2e.json');console.log(r.passed, r.failed)")
  count "$ep" "$ef"
fi
[ $e2e_rc -eq 0 ] || { [ "${ef:-0}" -gt 0 ] || count 0 1; }

# After the browser tests: their export (with the hooks) is the search's control.
step production-bundle node tools/production-bundle.mjs

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
