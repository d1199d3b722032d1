// The jest runs that make up every suite: all projects under UTC, then the date suites
// (`*.tz.test.ts(x)`) again under two far-apart time zones, where a day boundary falls at another
// hour. `npm test` and `npm run test:jest` both run exactly these.
const DATE_SUITES = '\\.tz\\.test\\.';

export const jestPasses = [
  { label: 'jest (UTC)', tz: 'UTC', args: [] },
  // Time zones are no platform matter: the date suites run once more as iOS and as the service.
  ...['America/Los_Angeles', 'Pacific/Kiritimati'].map((tz) => ({
    label: `jest dates (${tz})`,
    tz,
    args: ['--selectProjects', 'ios', 'server', '--testPathPatterns', DATE_SUITES],
  })),
];
