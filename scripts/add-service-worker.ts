/**
 * Adds the service worker to an exported web build: `npx tsx scripts/add-service-worker.ts DIR`.
 * The project's web build (scripts/lib/web-build.ts) runs it after every export.
 */
import { addServiceWorker } from './lib/service-worker';
import { runScript } from './lib/run-script';

runScript(async () => {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/add-service-worker.ts <exported web build>');
  const { count, size } = await addServiceWorker(dir);
  console.log(`service worker: ${count} files kept for a start with no network (${(size / 1024).toFixed(0)} KB)`);
});
