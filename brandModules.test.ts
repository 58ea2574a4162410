/**
 * The tests' stand-in for the bundler's `brand/…`: each jest project on a phone resolves the
 * brand's files to those that metro.config.js bundles for that brand.
 */
import { join } from 'path';

import { SESSION_TEST_BRAND, TEST_BRAND } from './jest/testBrand';

type Project = {
  displayName?: string;
  testMatch?: string[];
  testPathIgnorePatterns?: string[];
  moduleNameMapper?: Record<string, string>;
};
type MetroResolve = (
  context: { resolveRequest: (context: unknown, moduleName: string) => unknown },
  moduleName: string,
  platform: string,
) => unknown;

const { projects } = jest.requireActual<{ projects: Project[] }>('./jest.config.js');
const project = (name: string) => {
  const found = projects.find(({ displayName }) => displayName === name);
  if (found === undefined) {
    throw new Error(`No jest project ${name}.`);
  }
  return found;
};

/** The file that Metro, for a build of `brand`, asks its own resolver for in place of `module`. */
function metroFile(brand: string, moduleName: string): string {
  const before = process.env.APP_BRAND;
  process.env.APP_BRAND = brand;
  try {
    let resolve: MetroResolve | undefined;
    jest.isolateModules(() => {
      const metro = jest.requireActual<{ resolver: { resolveRequest: MetroResolve } }>(
        './metro.config.js',
      );
      resolve = metro.resolver.resolveRequest;
    });
    let asked = '';
    resolve?.(
      {
        resolveRequest: (_context, name) => {
          asked = name;
          return { type: 'empty' };
        },
      },
      moduleName,
      'ios',
    );
    return asked;
  } finally {
    process.env.APP_BRAND = before;
  }
}

/** The file that a jest project maps `module` to, by its first pattern that matches. */
function jestFile({ moduleNameMapper = {} }: Project, moduleName: string): string {
  for (const [pattern, target] of Object.entries(moduleNameMapper)) {
    const match = new RegExp(pattern).exec(moduleName);
    if (match !== null) {
      return join(
        __dirname,
        target.replace('<rootDir>/', '').replace(/\$(\d)/g, (_, index) => match[Number(index)]!),
      );
    }
  }
  return moduleName;
}

const BRAND_IMPORTS = ['brand/logo', 'brand/brand.json', 'brand/splash/480px800px.jpg'];

const PROJECTS: [project: string, brand: string][] = [
  ['ios', TEST_BRAND],
  ['android', TEST_BRAND],
  [`ios ${SESSION_TEST_BRAND}`, SESSION_TEST_BRAND],
  [`android ${SESSION_TEST_BRAND}`, SESSION_TEST_BRAND],
];

it.each(
  PROJECTS.flatMap(([name, brand]) =>
    BRAND_IMPORTS.map((module) => [name, brand, module] as const),
  ),
)('the %s tests take %s’s %s as its build bundles it', (name, brand, moduleName) => {
  const file = metroFile(brand, moduleName);
  expect(file).toContain(join('brands', brand));
  expect(jestFile(project(name), moduleName)).toBe(file);
});

// jest's ignore patterns are read with the root in place of <rootDir>, against whole paths.
const ignores = ({ testPathIgnorePatterns = [] }: Project, file: string) =>
  testPathIgnorePatterns.some((pattern) =>
    new RegExp(pattern.replace('<rootDir>', __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).test(
      join(__dirname, file),
    ),
  );

it('runs a test that asks for the session brand in its own projects alone', () => {
  const sessionTest = 'src/App.session.test.tsx';
  for (const name of ['ios', 'android']) {
    expect(project(`${name} ${SESSION_TEST_BRAND}`).testMatch).toContain(
      `<rootDir>/${sessionTest}`,
    );
    expect(ignores(project(name), sessionTest)).toBe(true);
    expect(ignores(project(name), 'src/App.test.tsx')).toBe(false);
  }
});
