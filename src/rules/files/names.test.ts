import {
  dispositionFileName,
  FALLBACK_FILE_NAME,
  fileName,
  isAttachment,
  safeFileName,
} from './names';

test.each([
  ['a plain name', 'attachment; filename="report.pdf"', 'report.pdf'],
  ['an unquoted name', 'attachment; filename=report.pdf', 'report.pdf'],
  [
    'a quoted name with ; and an escaped quote',
    'attachment; filename="a;b \\"c\\".txt"',
    'a;b "c".txt',
  ],
  [
    'filename* before filename, in UTF-8',
    `attachment; filename="Invoice 7.pdf"; filename*=UTF-8''Invoice%20%E2%84%967.pdf`,
    'Invoice №7.pdf',
  ],
  [
    'filename* after filename',
    `attachment; filename*=utf-8''na%C3%AFve.txt; filename="x.txt"`,
    'naïve.txt',
  ],
  ['filename* in ISO-8859-1', `attachment; filename*=iso-8859-1'en'%A3%20rates.txt`, '£ rates.txt'],
  [
    'filename* of a charset it cannot read, then filename',
    `attachment; filename*=koi8-r''%F0; filename=b.txt`,
    'b.txt',
  ],
  [
    'filename* that is not UTF-8, then filename',
    `attachment; filename*=UTF-8''%C3; filename=b.txt`,
    'b.txt',
  ],
  ['a percent-encoded plain name', 'attachment; filename="Q3%20report.csv"', 'Q3 report.csv'],
  [
    'a plain name with a % that is no escape',
    'attachment; filename="100% done.txt"',
    '100% done.txt',
  ],
  ['parameters in any letter case', 'Attachment; FileName="x.csv"', 'x.csv'],
  ['inline with a name', 'inline; filename="shown.pdf"', 'shown.pdf'],
  ['no name', 'attachment', null],
  ['an empty name', 'attachment; filename=""', null],
])('Content-Disposition with %s', (_case, header, name) => {
  expect(dispositionFileName(header)).toBe(name);
});

test.each([
  ['attachment', true],
  ['attachment; filename=a.txt', true],
  ['  ATTACHMENT ;filename=a.txt', true],
  ['inline; filename=a.txt', false],
  ['attachments', false],
  ['', false],
])('%j is an attachment: %s', (header, attachment) => {
  expect(isAttachment(header)).toBe(attachment);
});

test.each([
  [
    'the header first',
    {
      disposition: 'attachment; filename=a.csv',
      downloadAttribute: 'b.csv',
      address: 'https://p.example/c.csv',
    },
    'a.csv',
  ],
  [
    'then the download attribute',
    { disposition: 'attachment', downloadAttribute: 'b.csv', address: 'https://p.example/c.csv' },
    'b.csv',
  ],
  [
    'then the last segment, decoded',
    { address: 'https://p.example/files/Q3%20report.csv?x=1#y' },
    'Q3 report.csv',
  ],
  [
    'a blank attribute counts as none',
    { downloadAttribute: '  ', address: 'https://p.example/c.csv' },
    'c.csv',
  ],
  [
    'a folder address gives the fallback',
    { address: 'https://p.example/files/' },
    FALLBACK_FILE_NAME,
  ],
  [
    'a blob address names no file',
    { address: 'blob:https://p.example/1d2e-77' },
    FALLBACK_FILE_NAME,
  ],
  ['a data address names no file', { address: 'data:text/csv,a,b' }, FALLBACK_FILE_NAME],
  [
    'a blob of no name takes its type’s extension',
    { address: 'blob:https://p.example/1d2e-77', type: 'application/pdf' },
    'download.pdf',
  ],
  [
    'a data address of no name too',
    { address: 'data:text/csv,a,b', type: 'text/csv' },
    'download.csv',
  ],
  [
    'a spreadsheet of no name',
    {
      address: 'blob:https://p.example/9f-01',
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    },
    'download.xlsx',
  ],
  [
    'a type of no known extension leaves the fallback bare',
    { address: 'blob:https://p.example/1d2e-77', type: 'application/octet-stream' },
    FALLBACK_FILE_NAME,
  ],
  [
    'a name without an extension takes its type’s',
    { address: 'https://p.example/files/report', type: 'application/pdf' },
    'report.pdf',
  ],
  [
    'a name of an extension the app does not know takes its type’s after it',
    { address: 'https://p.example/files/orders.v2', type: 'text/csv' },
    'orders.v2.csv',
  ],
  [
    'a name of a known extension keeps it, whatever the type',
    { address: 'https://p.example/files/invoice.pdf', type: 'text/html' },
    'invoice.pdf',
  ],
  [
    'a name of no known extension and a type of none stays as it is',
    { address: 'https://p.example/files/photo.heic', type: 'image/heic' },
    'photo.heic',
  ],
  [
    'an encoded grapheme joiner that hides the extension after it',
    {
      disposition: "attachment; filename*=UTF-8''invoice.pdf%CD%8F",
      address: 'https://p.example/x',
    },
    'invoice.pdf',
  ],
  [
    'a header name that climbs out is made safe',
    { disposition: 'attachment; filename="../../etc/passwd"', address: 'https://p.example/x' },
    '_.._etc_passwd',
  ],
])('the name: %s', (_case, sources, name) => {
  expect(fileName(sources)).toBe(name);
});

test.each([
  ['a plain name', 'report.pdf', 'report.pdf'],
  ['slashes and backslashes', 'a/b\\c.txt', 'a_b_c.txt'],
  ['control characters', 'a\u0000b\nc\u007f.txt', 'a_b_c_.txt'],
  ['a direction override, which disguises an extension', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
  ['a direction isolate', 'invoice\u2067fdp.html', 'invoicefdp.html'],
  ['every isolate and its end', '\u2066a\u2069\u2067b\u2069\u2068c\u2069.txt', 'abc.txt'],
  ['the Arabic letter mark', 'invoice\u061Cfdp.html', 'invoicefdp.html'],
  ['direction marks and embeddings', 'a\u200Eb\u200Fc\u202Ad\u202Be\u202Cf.txt', 'abcdef.txt'],
  ['zero-width spaces and joiners', 're\u200Bport\u200C\u200D.pdf\u2060', 'report.pdf'],
  ['a byte order mark and a soft hyphen', '\uFEFFre\u00ADport.pdf', 'report.pdf'],
  ['format characters alone', '\u2067\u200B', FALLBACK_FILE_NAME],
  ['a grapheme joiner after the extension', 'invoice.pdf\u034F', 'invoice.pdf'],
  ['a variation selector', 'invoice.pdf\uFE0F', 'invoice.pdf'],
  ['a supplementary variation selector', 'invoice.pdf\u{E0100}', 'invoice.pdf'],
  ['a tag character', 'invoice\u{E0041}.pdf', 'invoice.pdf'],
  ['Hangul fillers', '\u3164invoice\u115F\uFFA0.pdf', 'invoice.pdf'],
  ['a Mongolian variation selector', 'inv\u180Boice.pdf', 'invoice.pdf'],
  ['a letter and its mark kept apart by a joiner', 'nai\u034F\u0308ve.txt', 'naïve.txt'],
  ['line and paragraph separators', 'a\u2028b\u2029c.txt', 'a_b_c.txt'],
  ['"."', '.', FALLBACK_FILE_NAME],
  ['".."', '..', FALLBACK_FILE_NAME],
  ['an empty name', '', FALLBACK_FILE_NAME],
  ['no name', null, FALLBACK_FILE_NAME],
  ['spaces only', '   ', FALLBACK_FILE_NAME],
  ['only a separator', '/', FALLBACK_FILE_NAME],
  ['leading dots, which hide a file', '..hidden.txt', 'hidden.txt'],
  ['trailing dots and spaces', 'report.pdf. . ', 'report.pdf'],
  ['decomposed letters, composed', 'nai\u0308ve.txt', 'naïve.txt'],
])('safe: %s', (_case, name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});

test('a long name is cut to 120 characters, keeping its extension', () => {
  const safe = safeFileName(`${'é'.repeat(300)}.csv`);
  expect([...safe]).toHaveLength(120);
  expect(safe.endsWith('é.csv')).toBe(true);
});
