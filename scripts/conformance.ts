/**
 * Checks a backend against the app's contract: `npm run conformance -- https://backend.example/api/customer/`.
 * CONFORMANCE_EMAIL and CONFORMANCE_PASSWORD name the test account; without them the run makes an
 * account of its own through the sandbox's /dev/ routes (so only a sandbox can be run that way).
 * CONFORMANCE_TIMEOUT_S is how long one request may take before its row fails (15 s).
 */
import { runScript } from './lib/run-script';
import { type Row, runConformance } from './conformance/run';

function printRow(row: Row): void {
  const mark = row.conforms ? 'ok  ' : 'FAIL';
  console.log(`${mark} ${row.endpoint}: ${row.rule}`);
  console.log(`       sent: ${row.sent}`);
  console.log(`       came back: ${row.received}`);
  console.log(`       ${row.conforms ? '' : 'does not conform: '}${row.why}`);
}

runScript(async () => {
  const baseUrl = process.argv[2] ?? process.env.CONFORMANCE_BASE_URL;
  if (!baseUrl)
    throw new Error("Give the backend's base address, e.g. npm run conformance -- http://127.0.0.1:8787/api/customer/");
  const email = process.env.CONFORMANCE_EMAIL;
  const password = process.env.CONFORMANCE_PASSWORD;
  if ((email === undefined) !== (password === undefined)) {
    throw new Error('Set both CONFORMANCE_EMAIL and CONFORMANCE_PASSWORD, or neither');
  }
  const timeout = process.env.CONFORMANCE_TIMEOUT_S;
  if (timeout !== undefined && !(Number(timeout) > 0))
    throw new Error('CONFORMANCE_TIMEOUT_S must be a number of seconds');
  const { rows, stopped, conforms } = await runConformance({
    baseUrl,
    timeoutMs: timeout === undefined ? undefined : Number(timeout) * 1000,
    account: email !== undefined && password !== undefined ? { email, password } : undefined,
    report: (line) => console.log(line),
    onRow: printRow,
  });
  const failed = rows.filter((row) => !row.conforms);
  console.log(`\n${rows.length - failed.length} of ${rows.length} rows conform`);
  for (const row of failed) console.log(`  FAIL ${row.endpoint}: ${row.rule}: ${row.why}`);
  if (stopped !== null) for (const reason of stopped.split('; ')) console.log(`  ${reason}`);
  if (!conforms) process.exitCode = 1;
});
