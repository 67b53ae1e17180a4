// The counts behind npm test's last line, from the jest and Playwright JSON reports.

/** Passed and failed tests of a jest --json report; a suite that fails to load counts as a failure. */
export function jestCounts(report) {
  return {
    passed: report?.numPassedTests ?? 0,
    failed: (report?.numFailedTests ?? 0) + (report?.numRuntimeErrorTestSuites ?? 0),
  };
}

/**
 * Passed and failed tests of a Playwright JSON report. A test that passed only on a retry ("flaky") counts
 * as failed, so that retries can never hide one; skipped tests count as neither.
 */
export function playwrightCounts(report) {
  const s = report?.stats ?? {};
  return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0), flaky: s.flaky ?? 0 };
}
