import { Platform } from 'react-native';

import { actionLabel } from '../rules/files/userTexts';
// Two platforms' files, which lint's resolver takes for one (the web's).
// eslint-disable-next-line import/no-duplicates
import { fileActions } from './fileActions';
// eslint-disable-next-line import/no-duplicates
import { fileActions as previewActions } from './fileActions.web';

const PHONE_ACTIONS: Record<string, string[]> = { ios: ['Share'], android: ['Open', 'Save'] };
const labels = (actions: typeof fileActions) => actions.map((action) => actionLabel(action));

test(`on ${Platform.OS} the actions are the phone's own`, () => {
  expect(labels(fileActions)).toEqual(PHONE_ACTIONS[Platform.OS]);
});

test("the preview's one action saves the file", () => {
  expect(labels(previewActions)).toEqual(['Save']);
});
