// The demo station server as a child process, for the benchmark and the soak.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** Starts the demo server for the given configuration with extra switches; resolves once it listens. */
export async function startDemoProcess(configPath: string, args: string[]): Promise<ChildProcess> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli', { paths: [root] }), 'devserver/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, STATION_CONFIG: configPath },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('demo server did not start')), 30_000);
    child.stdout!.on('data', (d: Buffer) => {
      if (d.toString().includes('http://')) {
        clearTimeout(timer);
        ok();
      }
    });
    child.on('exit', (code) => fail(new Error(`demo server exited (${code})`)));
  });
  return child;
}
