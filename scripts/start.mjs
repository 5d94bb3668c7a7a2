// Builds the application once, then serves it with the stand-in server and its demo data.
import { spawnSync, spawn } from 'node:child_process';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'server/src/main.ts', '--static', 'dist/vantoris/browser'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('close', (code) => process.exit(code ?? 0));
