import { failedChecks, failedOffline } from './doctor';

const SCHEMA_CHECK = 'Check Expo config (app.json/ app.config.js) schema';
const DIRECTORY_CHECK = 'Validate packages against React Native Directory package metadata';
const VERSIONS_CHECK = 'Check that packages match versions required by installed Expo SDK';

// The doctor's verbose output on a machine without a network, as it prints it.
const OFFLINE_RUN = `Running 20 checks on your project...
✔ Check for common project setup issues
✖ ${SCHEMA_CHECK}
Unexpected error while running '${SCHEMA_CHECK}' check:
TypeError: fetch failed
Error: getaddrinfo ENOTFOUND api.example
This check requires a connection to the Expo API. Ensure your network connection is stable.
EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS is enabled. Ignoring network error for this check.
✔ ${VERSIONS_CHECK}
✖ ${DIRECTORY_CHECK}

18/20 checks passed. 2 checks failed. Possible issues detected:

✖ ${SCHEMA_CHECK}
✖ ${DIRECTORY_CHECK}
Directory check failed with unexpected server response

2 checks failed, indicating possible issues with the project.
`;

// A package behind the SDK, in colour, as a terminal shows it.
const OUTDATED_PACKAGE = `\u001b[31m19/20 checks passed. 1 checks failed. Possible issues detected:\u001b[39m

\u001b[31m✖ ${VERSIONS_CHECK}\u001b[39m
\u001b[33mThe following packages should be updated for best compatibility with the installed expo version:\u001b[39m
\u001b[33m  jest-expo@58.0.12 - expected version: ~58.0.16\u001b[39m
\u001b[32mAdvice:\u001b[39m
\u001b[32mUse 'npx expo install --check' to review and upgrade your dependencies.\u001b[39m

\u001b[31m1 check failed, indicating possible issues with the project.\u001b[39m
`;

it('reads each failed check with its issues, and which failed on a network error', () => {
  expect(failedChecks(OFFLINE_RUN)).toEqual([
    { check: SCHEMA_CHECK, issues: [], networkError: true },
    {
      check: DIRECTORY_CHECK,
      issues: ['Directory check failed with unexpected server response'],
      networkError: false,
    },
  ]);
});

it('keeps the advice out of the issues, and reads through colours', () => {
  expect(failedChecks(OUTDATED_PACKAGE)).toEqual([
    {
      check: VERSIONS_CHECK,
      issues: [
        'The following packages should be updated for best compatibility with the installed expo version:',
        'jest-expo@58.0.12 - expected version: ~58.0.16',
      ],
      networkError: false,
    },
  ]);
});

it('finds no failed check in a clean run', () => {
  expect(failedChecks('20/20 checks passed. No issues detected!\n')).toEqual([]);
});

const unanswered = ['Directory check failed with unexpected server response'];
it.each([
  ['a network error', { check: SCHEMA_CHECK, issues: [], networkError: true }, true, true],
  [
    'the directory unanswered, offline',
    { check: DIRECTORY_CHECK, issues: unanswered, networkError: false },
    false,
    true,
  ],
  [
    'the directory unanswered while it can be reached',
    { check: DIRECTORY_CHECK, issues: unanswered, networkError: false },
    true,
    false,
  ],
  [
    'packages the directory flags',
    {
      check: DIRECTORY_CHECK,
      issues: ['Unmaintained: some-package'],
      networkError: false,
    },
    false,
    false,
  ],
  [
    'a package behind the SDK',
    { check: VERSIONS_CHECK, issues: ['jest-expo@58.0.12'], networkError: false },
    false,
    false,
  ],
])('%s counts as offline: %p', (_case, check, directoryReachable, offline) => {
  expect(failedOffline(check, directoryReachable)).toBe(offline);
});
