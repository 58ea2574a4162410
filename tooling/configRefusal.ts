/**
 * A setting that the build refuses, with one line for each problem. Expo's CLI prints an error of
 * this name as its message alone, as it does its own config errors; any other it prints twice,
 * the second time with its stack.
 */
export class ConfigRefusal extends Error {
  name = 'ConfigError';
}
