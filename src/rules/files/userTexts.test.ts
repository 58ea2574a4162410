import type { FileFailure } from './transfers';
import { arrivalText, failureText } from './userTexts';

test.each<[FileFailure, string | null, string]>([
  ['refused', null, 'payroll.csv could not be downloaded: the portal refused it.'],
  ['network', null, 'payroll.csv could not be downloaded: the network failed.'],
  ['tooLarge', null, 'payroll.csv could not be downloaded: it is larger than 100 MB.'],
  ['storage', null, 'payroll.csv could not be downloaded: the phone could not store it.'],
  [
    'pageLeft',
    null,
    'payroll.csv could not be downloaded: the page was left before it had arrived.',
  ],
  [
    'refused',
    'sso.example',
    'payroll.csv from sso.example could not be downloaded: the portal refused it.',
  ],
])('a file that did not arrive, %s', (reason, host, text) => {
  expect(failureText('payroll.csv', reason, host)).toBe(text);
});

test.each([
  [null, 'report.pdf'],
  ['sso.example', 'report.pdf from sso.example'],
])('a file from %s that arrived', (host, text) => {
  expect(arrivalText('report.pdf', host)).toBe(text);
});
