import { cpSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { TEST_BRAND } from './testBrand';

const PROJECT_ROOT = join(__dirname, '..');
// What the config and the scripts load.
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'brands',
  'plugins',
  'scripts',
  'src/rules',
  'tooling',
];

/**
 * A copy of the project at `project`, with what app.config.ts and the scripts read, in which
 * `change` has edited the brand the tests run on, as a team edits its brand.json.
 */
export function projectWithBrand(
  project: string,
  change: (brand: Record<string, unknown>) => void,
) {
  for (const file of CONFIG_FILES) {
    cpSync(join(PROJECT_ROOT, file), join(project, file), { recursive: true });
  }
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const brandFile = join(project, 'brands', TEST_BRAND, 'brand.json');
  const brand = JSON.parse(readFileSync(brandFile, 'utf8'));
  change(brand);
  writeFileSync(brandFile, JSON.stringify(brand));
  return project;
}
