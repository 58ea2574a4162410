import fs from 'fs';
import path from 'path';

import { devDependencies, engines } from '../package.json';
import { nodeProblem, satisfies } from './supportedNode';

it.each([
  ['20.20.2', false],
  ['22.13.1', false],
  ['22.14.0', false],
  ['22.18.0', true],
  ['23.11.0', false],
  ['24.2.9', false],
  ['24.3.0', true],
  ['24.21.0', true],
  ['25.9.0', false],
  ['26.0.0', true],
  ['26.10.0', true],
  ['27.1.0', true],
])('Node %s is supported: %p', (version, supported) => {
  expect(satisfies(version, engines.node)).toBe(supported);
});

it('says in one line which Node the project needs and how to get it', () => {
  const problem = nodeProblem('20.20.2');
  expect(problem).toBe(
    `This project needs Node ${engines.node}; this is Node 20.20.2. Run its commands through npm after npm ci (npm run …, npx …), which use the Node ${devDependencies.node} it installs.`,
  );
  expect(nodeProblem('26.10.0')).toBeNull();
});

it('refuses a form of range that it cannot read, rather than guessing', () => {
  expect(() => satisfies('26.10.0', '~26.1.0')).toThrow('engines.node has a form');
});

it('has EAS Build use the Node that npm ci installs', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8'));
  expect(eas.build.base.node).toBe(devDependencies.node);
  expect(satisfies(devDependencies.node, engines.node)).toBe(true);
});
