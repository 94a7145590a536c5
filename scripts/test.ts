/**
 * `npm test`: the stages of the full loop (the check, the builds, the journeys), stopping after the
 * first step that fails, then how long each stage took, so a slow stage is seen at once. The
 * typecheck and the lint each keep one core busy, beside Jest on the others, so the three run side
 * by side; the output of each is printed when it has finished.
 */
import { spawn } from 'node:child_process';

interface Stage {
  name: string;
  script: string;
  env?: Record<string, string>;
}

/** Each step's stages run side by side; the steps one after another. */
const STEPS: Stage[][] = [
  [
    { name: 'typecheck', script: 'typecheck' },
    { name: 'lint', script: 'lint' },
    { name: 'unit and integration tests', script: 'unit' },
  ],
  [{ name: 'builds', script: 'builds' }],
  // The builds stage has just exported the journeys' build from this same source.
  [{ name: 'browser journeys', script: 'e2e', env: { E2E_SKIP_BUILD: '1' } }],
];

interface Outcome {
  name: string;
  ms: number;
  ok: boolean;
}

function run(stage: Stage, alone: boolean): Promise<Outcome> {
  const started = Date.now();
  const child = spawn('npm', ['run', '--silent', stage.script], {
    stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...stage.env },
  });
  const output: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) =>
    child.on('close', (code) => {
      if (!alone) {
        console.log(`--- ${stage.name}`);
        process.stdout.write(Buffer.concat(output));
      }
      resolve({ name: stage.name, ms: Date.now() - started, ok: code === 0 });
    }),
  );
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`.padStart(8);

async function main(): Promise<number> {
  const started = Date.now();
  const outcomes: Outcome[] = [];
  for (const step of STEPS) {
    if (step.length > 1) console.log(`Side by side: ${step.map((stage) => stage.name).join(', ')}...`);
    outcomes.push(...(await Promise.all(step.map((stage) => run(stage, step.length === 1)))));
    if (outcomes.some(({ ok }) => !ok)) break;
  }
  const names = STEPS.flat().map((stage) => stage.name);
  const width = Math.max(...names.map((name) => name.length));
  console.log('\nStage times:');
  for (const name of names) {
    const outcome = outcomes.find((done) => done.name === name);
    const time = outcome ? seconds(outcome.ms) : ' not run';
    console.log(`  ${name.padEnd(width)}  ${time}${outcome && !outcome.ok ? '  FAILED' : ''}`);
  }
  console.log(`  ${'total'.padEnd(width)}  ${seconds(Date.now() - started)}`);
  return outcomes.length === names.length && outcomes.every(({ ok }) => ok) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
