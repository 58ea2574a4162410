import { wentThrough } from './wentThrough';

it.each([
  ['a call that succeeds', () => Promise.resolve('done'), true],
  ['a call whose promise rejects', () => Promise.reject(new Error('closed')), false],
  [
    'a call that throws before it starts',
    () => {
      throw new Error('refused');
    },
    false,
  ],
])('answers whether %s went through', async (_name, start, expected) => {
  await expect(wentThrough(start)).resolves.toBe(expected);
});
