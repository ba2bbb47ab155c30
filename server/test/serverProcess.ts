import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '../..');

export type ServerProcess = {
  child: ChildProcessWithoutNullStreams;
  url: string;
  output: () => string;
  exited: Promise<number | null>;
};

export function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  return { PATH: process.env.PATH, HOME: process.env.HOME, TZ: 'Asia/Dubai', ...extra };
}

// The server as its own process: `npm run server` from the repository root, or the same entry point
// started by node directly. Resolves once it prints where it listens.
export function startServerProcess(env: Record<string, string>, { viaNpm = false } = {}): Promise<ServerProcess> {
  const [command, args] = viaNpm
    ? ['npm', ['run', '--silent', 'server']]
    : [process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')]];
  const child = spawn(command, args, { cwd: repositoryRoot, env: cleanEnv(env) });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      // Nothing may outlive a start that never came: the test run would keep its port and process.
      child.kill('SIGKILL');
      reject(new Error(`server did not start:\n${output}`));
    }, 30_000);
    const onData = () => {
      const match = /Norvane server listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve({ child, url: match[1], output: () => output, exited });
    };
    child.stdout.on('data', onData);
    exited.then((code) => reject(new Error(`server exited (${code}):\n${output}`)));
  });
}
