/*
 * Parses the workflow once as the file loads and flattens its jobs into one list of steps, which
 * the tests hold against the code quoted in one checklist item and against the pinning rule.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'yaml';

// The hosted workflow cannot run here; this holds it to what docs/release.md says it does.
const WORKFLOW = '.github/workflows/native-builds.yml';

type Step = { uses?: string; run?: string };
type Job = { 'runs-on': string; steps: Step[] };

const workflow = parse(readFileSync(join(__dirname, WORKFLOW), 'utf8')) as {
  jobs: Record<string, Job>;
};
const jobs = Object.values(workflow.jobs);
const steps = jobs.flatMap((job) => job.steps);

// The checklist's item on the workflow, and what it puts in code quotes.
const item = readFileSync(join(__dirname, 'docs/release.md'), 'utf8')
  .split(/\n(?=- )/)
  .find((text) => text.includes(WORKFLOW));
/**
 * With no matching item this is empty, so the first test fails on its own expectation instead of
 * the file failing to load.
 */
const quoted = (item?.match(/`[^`]+`/g) ?? []).map((code) => code.slice(1, -1));

test('docs/release.md names the workflow, its runners and each command it runs', () => {
  expect(item).toBeDefined();
  for (const job of jobs) {
    expect(quoted).toContain(job['runs-on']);
  }
  const commands = quoted.filter((text) => /^(npx |\.\/gradlew |xcodebuild)/.test(text));
  expect(commands).toEqual(
    expect.arrayContaining(['npx expo prebuild', './gradlew assembleRelease', 'xcodebuild']),
  );
  // Part of a step's script is enough: `xcodebuild` matches a run with any arguments after it.
  for (const command of commands) {
    expect(steps.some((step) => step.run?.includes(command))).toBe(true);
  }
});

test('every action the workflow uses is pinned to a commit, with its tag beside it', () => {
  const text = readFileSync(join(__dirname, WORKFLOW), 'utf8');
  const used = steps.flatMap((step) => (step.uses ? [step.uses] : []));
  expect(used.length).toBeGreaterThan(0);
  for (const action of used) {
    expect(action).toMatch(/^[\w-]+\/[\w-]+@[0-9a-f]{40}$/);
    // Looks in the raw text, since parsing drops YAML comments. The match above leaves no
    // character in the action that a pattern would need escaped.
    expect(text).toMatch(new RegExp(`${action} # v\\d+\\.\\d+\\.\\d+\\n`));
  }
});
