/**
 * `npm test`: every check of the project. What does not depend on another step runs side by side (the typecheck
 * and lint, the unit tests, the sandbox's and the scripts' tests, the phone bundles and projects, the web builds of
 * the end-to-end tests); the end-to-end tests follow once all of it has passed. Each line names its step, and the
 * run ends with the time every step took.
 * Usage: tsx scripts/runTests.ts
 */
import { spawn } from 'node:child_process';

import { PROJECT_ROOT } from './expoExport';

/** Steps of one lane run one after another; the lanes run at once. */
const LANES: string[][] = [
  ['typecheck', 'lint'],
  ['test:unit'],
  ['test:sandbox', 'test:scripts'],
  ['build:native-js', 'check:native-projects'],
  ['build:web-e2e'],
];
const LAST = 'test:e2e:only';

const timings: [string, number, boolean][] = [];

function runScript(script: string): Promise<boolean> {
  const started = Date.now();
  const child = spawn('npm', ['run', '--silent', script], {
    cwd: PROJECT_ROOT,
    env: process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const flushes: (() => void)[] = [];
  const prefixed = (to: NodeJS.WriteStream) => {
    let rest = '';
    flushes.push(() => rest && to.write(`[${script}] ${rest}\n`));
    return (chunk: Buffer) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) to.write(`[${script}] ${line}\n`);
    };
  };
  child.stdout.on('data', prefixed(process.stdout));
  child.stderr.on('data', prefixed(process.stderr));
  return new Promise((resolve) => {
    const end = (passed: boolean) => {
      for (const flush of flushes) flush();
      timings.push([script, Date.now() - started, passed]);
      resolve(passed);
    };
    child.on('error', () => end(false));
    child.on('close', (code) => end(code === 0));
  });
}

async function runLane(lane: readonly string[]): Promise<boolean> {
  for (const script of lane) if (!(await runScript(script))) return false;
  return true;
}

function report(started: number): void {
  const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;
  for (const [script, ms, passed] of timings) {
    console.log(`${passed ? 'passed' : 'FAILED'}  ${seconds(ms).padStart(6)}  ${script}`);
  }
  console.log(`npm test: ${seconds(Date.now() - started)} in all.`);
}

void (async () => {
  const started = Date.now();
  const lanes = await Promise.all(LANES.map(runLane));
  const passed = lanes.every(Boolean) && (await runScript(LAST));
  report(started);
  process.exit(passed ? 0 : 1);
})();
