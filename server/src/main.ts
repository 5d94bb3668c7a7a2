// Starts the stand-in: `npm start -w server -- [--port N] [--host H] [--fixture NAME] [--test]
// [--static DIR] [--static-port N] [--quiet]`.
import { parseArgs } from 'node:util';
import { startServer } from './app.ts';

/**
 * Ports are declared as strings because parseArgs knows only strings and booleans; number()
 * converts them below. An unknown option makes parseArgs throw.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '1337' },
    host: { type: 'string', default: '127.0.0.1' },
    fixture: { type: 'string', default: 'demo' },
    test: { type: 'boolean', default: false },
    static: { type: 'string' },
    'static-port': { type: 'string', default: '4200' },
    quiet: { type: 'boolean', default: false },
  },
});

const number = (text: string, name: string) => {
  const value = Number(text);
  // Accepts whole numbers from 0 to 65535; 'abc' becomes NaN and fails the integer test, as does
  // 80.5.
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`--${name} must be a port number`);
  return value;
};

const test = values.test || process.env['STANDIN_TEST'] === '1';
/**
 * The number() calls run before startServer does, so a bad port throws past the catch below, which
 * sees just rejections of the start itself.
 */
const server = await startServer({
  port: number(values.port, 'port'),
  host: values.host,
  fixture: values.fixture,
  test,
  staticDir: values.static,
  staticPort: number(values['static-port'], 'static-port'),
  verbose: !values.quiet,
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Cannot listen: ${error.message}. Another server may be running; choose a port with --port / --static-port.`);
  process.exit(1);
});

/**
 * An IPv6 host needs brackets in a URL: ::1 is shown as [::1].
 */
const shown = values.host.includes(':') ? `[${values.host}]` : values.host;
console.log(`Stand-in server: http://${shown}:${server.port}`);
if (server.staticPort !== undefined) console.log(`Application: http://${shown}:${server.staticPort}/`);
if (test) console.log('Test hooks enabled under /__test__/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind during a slow close finds no handler and ends the
  // process at once.
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
