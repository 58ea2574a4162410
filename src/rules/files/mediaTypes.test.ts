import { fileType, UNKNOWN_FILE_TYPE } from './mediaTypes';

test.each([
  [
    'the response type, without parameters',
    'https://p.example/a',
    'text/CSV; charset=utf-8',
    'text/csv',
  ],
  ['no response type', 'https://p.example/a', null, UNKNOWN_FILE_TYPE],
  ['a malformed response type', 'https://p.example/a', 'text', UNKNOWN_FILE_TYPE],
  [
    'a data address, before the response',
    'data:application/pdf;base64,JVBE',
    'text/plain',
    'application/pdf',
  ],
  ['a data address with a charset', 'data:text/plain;charset=utf-8,hi', null, 'text/plain'],
  ['a data address that names none', 'data:,hi', null, 'text/plain'],
  ['a blob, by its response', 'blob:https://p.example/1', 'image/png', 'image/png'],
])('%s', (_case, address, contentType, type) => {
  expect(fileType(address, contentType)).toBe(type);
});
