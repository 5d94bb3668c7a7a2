import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium-path.mjs';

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
      args: CHROMIUM_ARGS,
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
