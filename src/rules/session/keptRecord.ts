/**
 * The kept session as one text in the phone's secure storage: the cookies and when the app last
 * left, so that a launch knows how long it was away. A text that is not a record is no session.
 */
import type { KeptCookie } from './keptCookies.ts';

export type KeptRecord = Readonly<{ leftAt: number; cookies: readonly KeptCookie[] }>;

const FORMAT = 1;

export const writeKeptRecord = (record: KeptRecord): string =>
  JSON.stringify({ format: FORMAT, ...record });

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => Number.isFinite(value);
const SAME_SITE = new Set(['lax', 'strict', 'none']);

function isKeptCookie(value: unknown): value is KeptCookie {
  const cookie = (value ?? {}) as Record<string, unknown>;
  return (
    isText(cookie.name) &&
    isText(cookie.value) &&
    isText(cookie.domain) &&
    isText(cookie.path) &&
    typeof cookie.secure === 'boolean' &&
    typeof cookie.httpOnly === 'boolean' &&
    (cookie.sameSite === undefined || SAME_SITE.has(cookie.sameSite as string)) &&
    (cookie.expiresAt === undefined || isTime(cookie.expiresAt)) &&
    isTime(cookie.keptAt)
  );
}

/** The record in `text`, or null where there is none or it is not one of ours. */
export function readKeptRecord(text: string | null): KeptRecord | null {
  if (text === null) {
    return null;
  }
  try {
    const { format, leftAt, cookies } = JSON.parse(text) as Record<string, unknown>;
    return format === FORMAT &&
      isTime(leftAt) &&
      Array.isArray(cookies) &&
      cookies.every(isKeptCookie)
      ? { leftAt, cookies }
      : null;
  } catch {
    return null;
  }
}
