import { dirname, join } from 'path';

import { assertKeptByExpo, fieldExpoChanges } from './configSerialization';

// Expo's own serializer of the app config, which every build runs before it embeds the config.
const { serializeAndEvaluate } = jest.requireActual<{
  serializeAndEvaluate(value: unknown): unknown;
}>(join(dirname(require.resolve('@expo/config/package.json')), 'build', 'Serialize.js'));
const asEmbedded = (value: unknown) => JSON.parse(JSON.stringify(serializeAndEvaluate(value)));

describe('the values that a build embeds as they are written', () => {
  it.each([
    ['a null port', { extra: { portal: { port: null } } }, 'extra.portal.port', 'null'],
    [
      'a function',
      { extra: { portalBaseUrl: () => 'https://a.example' } },
      'extra.portalBaseUrl',
      'a function',
    ],
    ['an undefined entry', { plugins: ['./a', undefined] }, 'plugins[1]', 'undefined'],
    ['a number JSON cannot hold', { android: { versionCode: NaN } }, 'android.versionCode', 'NaN'],
    ['a date', { extra: { builtAt: new Date(0) } }, 'extra.builtAt', 'a Date'],
  ])('finds %s, which Expo changes', (_, config, field, holds) => {
    expect(asEmbedded(config)).not.toEqual(config);
    expect(fieldExpoChanges(config)).toEqual({ field, holds });
  });

  it('keeps strings, numbers, booleans, arrays and plain objects, as Expo does', () => {
    const config = {
      name: 'Portal Admin',
      android: { versionCode: 3, allowBackup: false },
      plugins: [['expo-splash-screen', { imageWidth: 120 }], './plugins/withEnglishOnly'],
      extra: { portalBaseUrl: 'https://portal.example.com' },
    };
    expect(asEmbedded(config)).toEqual(config);
    expect(fieldExpoChanges(config)).toBeNull();
    expect(assertKeptByExpo(config)).toBe(config);
  });

  it('stops the build in one line that names the field', () => {
    expect(() => assertKeptByExpo({ extra: { portal: { port: null } } })).toThrow(
      /^The app config's extra\.portal\.port is null, which Expo's build does not embed as it is: give it a plain value, or leave it out\.$/,
    );
  });
});
