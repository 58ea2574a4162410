/*
 * Checks that a kept session survives being written and read, and that unusable text reads as null
 * instead of throwing.
 */
import { readKeptRecord, writeKeptRecord, type KeptRecord } from './keptRecord';

const record: KeptRecord = {
  leftAt: 1_800_000_000_000,
  cookies: [
    {
      name: 'sid',
      value: 's1',
      domain: 'portal.example.com',
      path: '/',
      secure: true,
      httpOnly: true,
      keptAt: 1_799_000_000_000,
    },
  ],
};

it('reads back what it wrote', () => {
  expect(readKeptRecord(writeKeptRecord(record))).toEqual(record);
});

// The format 2 row is otherwise a valid record, so the format number alone rejects it.
it.each([
  ['nothing', null],
  ['no JSON', 'sid=s1'],
  ['another format', JSON.stringify({ ...record, format: 2 })],
  [
    'a cookie without its flags',
    JSON.stringify({ format: 1, leftAt: 1, cookies: [{ name: 'a', value: 'b' }] }),
  ],
  ['no time', JSON.stringify({ format: 1, cookies: [] })],
])('reads no session from %s', (_, text) => {
  expect(readKeptRecord(text)).toBeNull();
});
