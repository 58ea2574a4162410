import type { FileFailure } from './transfers';
import { actionLabel, actionName, arrivalText, failureText, type FileAction } from './userTexts';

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
  [null, 'Downloaded report.pdf'],
  ['sso.example', 'Downloaded report.pdf from sso.example'],
])('a file from %s that arrived', (host, text) => {
  expect(arrivalText('report.pdf', host)).toBe(text);
});

// The button shows the action alone, since the message beside it names the file; a screen
// reader, which may reach the button on its own, hears the file with it.
test.each<[FileAction, string, string]>([
  ['share', 'Share', 'Share report.pdf'],
  ['open', 'Open', 'Open report.pdf'],
  ['save', 'Save', 'Save report.pdf'],
  ['download', 'Save', 'Save report.pdf'],
])('%s reads %s, and %s to a screen reader', (action, label, name) => {
  expect(actionLabel(action)).toBe(label);
  expect(actionName(action, 'report.pdf')).toBe(name);
});
