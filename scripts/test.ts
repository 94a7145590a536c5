/**
 * `npm test`: the stages of the full loop one after another (the check, the builds, the journeys),
 * stopping at the first that fails, then how long each took, so a slow stage is seen at once.
 */
import { spawnSync } from 'node:child_process';

interface Stage {
  name: string;
  script: string;
  env?: Record<string, string>;
}

const STAGES: Stage[] = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit and integration tests', script: 'unit' },
  { name: 'builds', script: 'builds' },
  // The builds stage has just exported the journeys' build from this same source.
  { name: 'browser journeys', script: 'e2e', env: { E2E_SKIP_BUILD: '1' } },
];

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

function main(): number {
  const times: { name: string; ms: number; ok: boolean }[] = [];
  const started = Date.now();
  for (const stage of STAGES) {
    const at = Date.now();
    const run = spawnSync('npm', ['run', '--silent', stage.script], {
      stdio: 'inherit',
      env: { ...process.env, ...stage.env },
    });
    const ok = run.status === 0;
    times.push({ name: stage.name, ms: Date.now() - at, ok });
    if (!ok) break;
  }
  const width = Math.max(...STAGES.map((stage) => stage.name.length));
  console.log('\nStage times:');
  for (const { name, ms, ok } of times)
    console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(8)}${ok ? '' : '  FAILED'}`);
  for (const stage of STAGES.slice(times.length))
    console.log(`  ${stage.name.padEnd(width)}  ${'not run'.padStart(8)}`);
  console.log(`  ${'total'.padEnd(width)}  ${seconds(Date.now() - started).padStart(8)}`);
  return times.every(({ ok }) => ok) && times.length === STAGES.length ? 0 : 1;
}

process.exit(main());
