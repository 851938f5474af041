import { spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Runs the project's sandbox (back end and OpenID Connect provider) in its own Node process, on a free port with an
 * in-memory database. Jest cannot load the provider's ES modules itself, so the test talks to it over HTTP only.
 */
export interface SandboxProcess {
  url: string;
  authority: string;
  clientId: string;
  accounts: { username: string; password: string }[];
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '../../..');

export function startSandboxProcess(env: Record<string, string> = {}): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DB: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // A graceful stop may wait on idle keep-alive connections of the test's own HTTP client; it gets a moment only.
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const kill = setTimeout(() => child.kill('SIGKILL'), 2000);
    await exited;
    clearTimeout(kill);
  };
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    let started = false;
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The sandbox did not start:\n${output}`));
    }, 30_000);
    void exited.then((code) => {
      clearTimeout(timer);
      if (!started) reject(new Error(`The sandbox exited with ${code}:\n${output}`));
    });
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (started || !output.includes('Press Ctrl+C to stop.')) return;
      started = true;
      clearTimeout(timer);
      const field = (name: string) => new RegExp(`${name}:\\s+(\\S+)`).exec(output)?.[1] ?? '';
      const accounts = [...output.matchAll(/^\s{4}(\S+)\s+password "([^"]*)"/gm)].map(
        ([, username, password]) => ({
          username,
          password,
        }),
      );
      resolve({
        url: /Sandbox running at (\S+)/.exec(output)?.[1] ?? '',
        authority: field('authority'),
        clientId: field('client id'),
        accounts,
        stop,
      });
    });
  });
}
