/**
 * @jest-environment node
 */
import { holdsBlob, withWebBlobs } from '../../jest/webBlobs';
import { MAX_KEPT_BYTES } from '../rules/files/limits';
import { pageFileStore } from './pageFileStore.web';

withWebBlobs();

/**
 * Four files of this size exactly fill the total the store keeps, and a fifth goes beyond it.
 */
const QUARTER = Buffer.alloc(MAX_KEPT_BYTES / 4).toString('base64');
const start = (name: string) =>
  pageFileStore.start(name, `${name}.bin`, 'application/octet-stream');
async function keep(name: string) {
  const writer = start(name);
  await writer.append(QUARTER);
  return writer.finish();
}
const held = (...files: { uri: string }[]) => files.map(({ uri }) => holdsBlob(uri));

test('the preview lets its oldest files go beyond the total, and not one being written', async () => {
  const kept = [await keep('first'), await keep('second'), await keep('third')];
  const writing = start('fourth');
  await writing.append(QUARTER);
  kept.push(await keep('fifth'));
  pageFileStore.makeRoom(Date.now());
  // Four finished files come to the limit and no further: the one being written joins the count
  // only when it finishes.
  expect(held(...kept)).toEqual([true, true, true, true]);

  kept.push(await keep('sixth'));
  pageFileStore.makeRoom(Date.now());
  // Five quarters are one too many, so the first file alone loses its blob.
  expect(held(...kept)).toEqual([false, true, true, true, true]);
  expect(held(writing.finish())).toEqual([true]);
});
