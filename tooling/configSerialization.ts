/**
 * Expo serializes the app config before a build embeds it, and changes some values on the way: a
 * null becomes {}, a function is called, undefined and non-finite numbers do not survive JSON.
 * The app reads the embedded copy, so such a value would reach it changed, on the phone, at launch.
 */

/** What a value is, when Expo's serialization would not keep it as it is; null when it would. */
function unkeptKind(value: unknown): string | null {
  if (value === null) {
    return 'null';
  }
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'function':
      return 'a function';
    case 'symbol':
      return 'a symbol';
    case 'bigint':
      return 'a bigint';
    case 'number':
      return Number.isFinite(value) ? null : String(value);
    case 'object': {
      const prototype: unknown = Object.getPrototypeOf(value);
      const isPlain = Array.isArray(value) || prototype === Object.prototype || prototype === null;
      return isPlain ? null : `a ${(value as object).constructor?.name ?? 'class instance'}`;
    }
    default:
      return null;
  }
}

/** The first field, by its path, that Expo's serialization would change, and what it holds. */
export function fieldExpoChanges(
  value: unknown,
  path = '',
): { field: string; holds: string } | null {
  const kind = unkeptKind(value);
  if (kind !== null) {
    return { field: path, holds: kind };
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, child] of Object.entries(value)) {
      const field = Array.isArray(value) ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`;
      const found = fieldExpoChanges(child, field);
      if (found !== null) {
        return found;
      }
    }
  }
  return null;
}

/** Stops the build, in one line, on a config that would not reach the app as it is written. */
export function assertKeptByExpo<Config>(config: Config): Config {
  const changed = fieldExpoChanges(config);
  if (changed !== null) {
    throw new Error(
      `The app config's ${changed.field} is ${changed.holds}, which Expo's build does not embed as it is: give it a plain value, or leave it out.`,
    );
  }
  return config;
}
