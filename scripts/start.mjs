// Builds the application once, then serves it with the stand-in server and its demo data.
import { spawnSync, spawn } from 'node:child_process';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const hints = spawnSync(process.execPath, ['scripts/preload-hints.mjs'], { stdio: 'inherit' });
if (hints.status !== 0) process.exit(hints.status ?? 1);
// Node with tsx's loader rather than `npx tsx`: npx and the tsx CLI each add a process that
// does not pass our signals on. Its own process group, so that a Ctrl-C in the terminal
// reaches it once, through us; stdin stays ours, as a background group may not read the terminal.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--static', 'dist/vantoris/browser'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env,
  detached: true,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      process.kill(-server.pid, signal);
    } catch {
      // already gone
    }
  });
}
server.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
