// Prints "N passed, N failed" from the test reports written during `npm test`
// (Vitest's and Playwright's JSON reports); a step that failed before writing
// its report counts as one failure.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const dir = process.argv[2] ?? "test-results";
let passed = 0;
let failed = 0;

const unit = join(dir, "unit.json");
if (existsSync(unit)) {
  const report = JSON.parse(readFileSync(unit, "utf8"));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
} else {
  failed += 1;
}

const e2e = join(dir, "e2e.json");
if (existsSync(e2e)) {
  const report = JSON.parse(readFileSync(e2e, "utf8"));
  passed += (report.stats?.expected ?? 0) + (report.stats?.flaky ?? 0);
  failed += report.stats?.unexpected ?? 0;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
