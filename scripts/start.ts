/**
 * `npm start`: the sandbox backend and the app's web build, both on 127.0.0.1.
 * Ports: SANDBOX_PORT (8787) and VORLANE_WEB_PORT (8080).
 */
import { join } from 'node:path';

import { startSandbox } from '../sandbox/src/server';

import { runScript } from './lib/run-script';
import { serveStatic } from './lib/static-server';
import { exportWeb } from './lib/web-build';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const webPort = Number(process.env.VORLANE_WEB_PORT ?? 8080);
const webOrigins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: sandboxPort,
    allowedOrigins: [...webOrigins, ...(process.env.SANDBOX_ALLOWED_ORIGINS?.split(',') ?? [])],
    auto: process.argv.includes('--auto'),
  });
  console.log(`Sandbox backend: ${sandbox.url}`);

  const outputDir = join(__dirname, '..', 'dist');
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web app (about a minute)...');
    // The export is given the address of the running sandbox, which is why the sandbox starts
    // first. With --no-build this step is skipped and dist is served as it stands.
    exportWeb({ outputDir, apiBaseUrl: sandbox.apiBaseUrl, reachabilityHost: `127.0.0.1:${sandbox.port}` });
  }
  const web = await serveStatic(outputDir, webPort);
  console.log(`\nVorlane is running. Open ${web.url} in a browser (Ctrl+C stops both).\n`);

  const stop = () => {
    // The process exits only once both servers have closed, whichever of the two signals arrived.
    void Promise.all([web.close(), sandbox.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

runScript(main);
