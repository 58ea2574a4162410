/**
 * The web's Blob and object addresses as Node implements them, for a test of the preview's code
 * in place of the stand-ins that React Native's setup puts in.
 */
import { Blob, resolveObjectURL } from 'node:buffer';
import { URL } from 'node:url';

/** Puts the web's Blob and URL in place for the tests of a file, and the setup's back after. */
export function withWebBlobs() {
  const before = { Blob: globalThis.Blob, URL: globalThis.URL };
  beforeAll(() => Object.assign(globalThis, { Blob, URL }));
  afterAll(() => Object.assign(globalThis, before));
}

/** Whether an object address still holds its blob, or was let go of. */
export const holdsBlob = (uri: string) => resolveObjectURL(uri) !== undefined;
