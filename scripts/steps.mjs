// Runs npm scripts one after another and stops at the first that fails.
import { spawnSync } from 'node:child_process';

export function runScript(script, env = {}) {
  console.log(`\n▶ npm run ${script}`);
  const result = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✖ npm run ${script} failed`);
    process.exit(result.status ?? 1);
  }
}

export function runScripts(scripts) {
  for (const script of scripts) runScript(script);
}
