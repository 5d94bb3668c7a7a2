import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH.');
  }
}

export const APP_URL = 'http://127.0.0.1:4310';
export const STANDIN_URL = 'http://127.0.0.1:1337';
export const PRODUCTION_URL = 'http://127.0.0.1:4320';

export default defineConfig({
  testDir: 'e2e',
  // One stand-in serves every test and is reset before each: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/src/main.ts --test --static dist/e2e/browser --static-port 4310',
      url: STANDIN_URL + '/__test__/sockets',
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      // The production bundle as `npm start` serves it (its stand-in is the one above).
      command: 'npx tsx server/src/main.ts --port 0 --static dist/vantoris/browser --static-port 4320 --quiet',
      url: PRODUCTION_URL,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
  ],
});
