/**
 * Why the web preview's frame shows no page: the preview shows the portal in a frame, which the
 * phones' web views never do, so a portal that refuses framing shows on the phones and not
 * here.
 */
import { previewWords } from '../words/appWords.ts';

/** What made the frame show no page, as far as the preview can tell. */
export type FrameFailure =
  { kind: 'framingRefused'; header: string } | { kind: 'unreachable' } | { kind: 'unknown' };

const frameAncestors = (policy: string) =>
  policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === 'frame-ancestors');

/**
 * The header, as the page sent it, that keeps a page of the preview's own origin out of the
 * preview's frame; null when neither does. Both are read as browsers read them: X-Frame-Options
 * DENY wherever it is among the values, and a frame-ancestors list of any policy that names
 * neither 'self' nor "*".
 */
export function framingRefusal(
  xFrameOptions: string | null,
  contentSecurityPolicy: string | null,
): string | null {
  const options = (xFrameOptions ?? '').split(',').map((value) => value.trim().toLowerCase());
  if (options.includes('deny')) {
    return `X-Frame-Options: ${xFrameOptions}`;
  }
  // Several policies arrive joined by commas; each must allow the frame.
  for (const policy of (contentSecurityPolicy ?? '').split(',')) {
    const directive = frameAncestors(policy);
    const sources = directive?.slice(1).map((source) => source.toLowerCase()) ?? ['*'];
    if (!sources.includes("'self'") && !sources.includes('*')) {
      return `Content-Security-Policy: ${directive?.join(' ')}`;
    }
  }
  return null;
}

/** The preview's words, in place of the page at `address`. */
export function frameFailureText(failure: FrameFailure, address: string): string {
  switch (failure.kind) {
    case 'framingRefused':
      return previewWords.framingRefused(address, failure.header);
    case 'unreachable':
      return previewWords.unreachable(address);
    case 'unknown':
      return previewWords.notShown(address);
  }
}
