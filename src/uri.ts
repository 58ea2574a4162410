/** The parts of an absolute address; a part that is absent is undefined, not "". */
export type UriParts = {
  scheme: string;
  authority: string | undefined;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
};

// The generic split of RFC 3986, appendix B. It is written out here because React Native's
// URL class is a loose approximation that never rejects anything.
const URI_PARTS = /^([^:/?#]+):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const WHITESPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** Splits an absolute address into its parts, or answers null when it is not one. */
export function splitUri(address: unknown): UriParts | null {
  if (typeof address !== 'string' || WHITESPACE_OR_CONTROL.test(address)) {
    return null;
  }
  const match = URI_PARTS.exec(address);
  if (match === null || !SCHEME.test(match[1] ?? '')) {
    return null;
  }
  return {
    scheme: match[1] ?? '',
    authority: match[2],
    path: match[3] ?? '',
    query: match[4],
    fragment: match[5],
  };
}
