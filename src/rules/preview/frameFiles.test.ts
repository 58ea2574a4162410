/*
 * Covers both ends of the preview's file handling: which answers count as files, how a kept file's
 * path is built and read back, and which event texts the app accepts. One id runs through the path
 * and event cases, since a finished event is accepted only when keptFileId can read its file path.
 */
import { frameFileEvent, isFileAnswer, keptFileId, keptFilePath } from './frameFiles.ts';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('an answer to a navigation of the frame', () => {
  // The status is judged first, so a 403 attachment and a 204 zip are no files. An attachment then
  // outranks a type the frame can show, as with the first PDF; the type decides only what is left.
  it.each<[string, number, string | null, string | null, boolean]>([
    ['an attachment', 200, 'text/csv', 'attachment; filename="a.csv"', true],
    ['an attachment of a type the frame shows', 200, 'application/pdf', 'Attachment', true],
    ['a spreadsheet', 200, 'application/vnd.ms-excel', null, true],
    ['a CSV without a disposition', 200, 'text/csv; charset=utf-8', null, true],
    ['a page', 200, 'text/html; charset=utf-8', null, false],
    ['a page shown inline', 200, 'text/html', 'inline; filename="a.html"', false],
    ['a PDF', 200, 'application/pdf', null, false],
    ['a picture', 200, 'image/svg+xml', null, false],
    ['a video', 200, 'video/mp4', null, false],
    ['plain text', 200, 'text/plain', null, false],
    ['an answer of no type, which the browser sniffs', 200, null, null, false],
    ['a refusal with an attachment', 403, 'text/csv', 'attachment', false],
    ['no content', 204, 'application/zip', null, false],
    ['a redirect', 302, 'application/zip', null, false],
  ])('counts %s as a file: %s', (_case, status, type, disposition, expected) => {
    expect(isFileAnswer(status, type, disposition)).toBe(expected);
  });
});

describe("a kept file's path", () => {
  it.each([
    ['the name the answer gave', 'attachment; filename="items.csv"', 'items.csv'],
    [
      'a name of any script',
      "attachment; filename*=UTF-8''Invoice%20%E2%84%967.pdf",
      'Invoice%20%E2%84%967.pdf',
    ],
    ['no name where it gave none', 'attachment', ''],
  ])('ends in %s', (_case, disposition, last) => {
    const path = keptFilePath(ID, disposition);
    // The encoded name decodes from the header and is encoded again, so it comes out unchanged.
    // Without a name the path ends in a slash, which keptFileId still accepts.
    expect(path).toBe(`/_preview/files/${ID}/${last}`);
    expect(keptFileId(path)).toBe(ID);
  });

  // An id is 36 hex digits or hyphens followed by one last segment: "events" is no id, "a/b" has a
  // slash too many, and "/admin/" lacks the prefix.
  it.each([['/_preview/files/events'], [`/_preview/files/${ID}/a/b`], [`/admin/${ID}/a.csv`]])(
    'is not %s',
    (path) => {
      expect(keptFileId(path)).toBeNull();
    },
  );
});

describe("the server's events", () => {
  const url = 'http://127.0.0.1:8091/admin/app/item/';
  const file = `/_preview/files/${ID}/items.csv`;

  it.each([
    [{ kind: 'started', url }],
    [{ kind: 'finished', url, file, contentType: 'text/csv' }],
    [{ kind: 'failed', url }],
  ])('reads %j', (event) => {
    expect(frameFileEvent(JSON.stringify(event))).toEqual(event);
  });

  it.each([
    ['no JSON', 'started'],
    ['no address', JSON.stringify({ kind: 'started' })],
    ['another kind', JSON.stringify({ kind: 'opened', url })],
    [
      'a file elsewhere',
      JSON.stringify({ kind: 'finished', url, file: '/admin/', contentType: 'text/csv' }),
    ],
    ['a file of no type', JSON.stringify({ kind: 'finished', url, file })],
  ])('drops %s', (_case, text) => {
    expect(frameFileEvent(text)).toBeNull();
  });
});
