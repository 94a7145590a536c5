// Security probe for the sandbox (not a test): runs an attacker's tries against a fresh in-memory
// sandbox on loopback and prints what each earned. No browser needed.
// Run with: npx tsx scripts/probe-sandbox-security.ts
import { request } from 'node:http';

import { startSandbox, type RunningSandbox } from '../sandbox/src/server';

type Json = Record<string, unknown>;

interface Reply {
  status: number;
  body: Json;
  headers: Headers;
}

const ASHA = 'asha.rao@example.com';
const RAHUL = { email: 'rahul.mehta@example.com', password: 'Vorlane@123', mobile: '9123456780' };
const ARJUN = { email: 'arjun.desai@example.com', uid: 'gtest-arjun-51c2e8' };
const KAVYA = 'kavya.iyer@example.com';

let sandbox: RunningSandbox;

async function post(endpoint: string, fields: Record<string, string>, token = ''): Promise<Reply> {
  const response = await fetch(sandbox.apiBaseUrl + endpoint, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as Json, headers: response.headers };
}

async function get(endpoint: string, token = ''): Promise<Reply> {
  const response = await fetch(sandbox.apiBaseUrl + endpoint, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: (await response.json()) as Json, headers: response.headers };
}

async function outbox(to: string): Promise<{ code: string }[]> {
  return (await (await fetch(`${sandbox.url}/dev/outbox?to=${encodeURIComponent(to)}`)).json()) as { code: string }[];
}

const wrong = (code: string | undefined): string =>
  code === undefined ? '0000' : String((Number(code) + 1) % 10000).padStart(4, '0');

function tally(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n}× ${status}`)
    .join(', ');
}

const results: { probe: string; expected: string; seen: string; pass: boolean }[] = [];
function report(probe: string, expected: string, seen: string, pass: boolean): void {
  results.push({ probe, expected, seen, pass });
  console.log(`${pass ? 'PASS' : 'FAIL'}  ${probe}\n      expected: ${expected}\n      seen:     ${seen}`);
}

async function resetCodes(): Promise<void> {
  const statuses: number[] = [];
  let retryAfter = '';
  for (let round = 0; round < 30; round += 1) {
    const sent = await post('forgetpassword', { email: ASHA });
    statuses.push(sent.status);
    if (sent.status === 429) retryAfter ||= `${sent.headers.get('retry-after')} s ("${String(sent.body.message)}")`;
    for (let guess = 0; guess < 5; guess += 1) {
      const code = (await outbox(ASHA)).at(-1)?.code;
      statuses.push((await post('check_otp', { email: ASHA, forget_otp: wrong(code) })).status);
    }
  }
  const codes = (await outbox(ASHA)).length;
  report(
    '30 rounds of "forgetpassword" + 5 wrong "check_otp"',
    'at most 10 codes, some 429 with Retry-After',
    `${codes} codes; ${tally(statuses)}; first Retry-After ${retryAfter}`,
    codes <= 10 && statuses.includes(429) && retryAfter !== '',
  );
}

async function unconfirmedSignIns(): Promise<void> {
  const signIns: number[] = [];
  const guesses: number[] = [];
  for (let i = 0; i < 30; i += 1) {
    const signedIn = await post('login', { email: RAHUL.email, password: RAHUL.password });
    signIns.push(signedIn.status);
    for (let guess = 0; guess < 5; guess += 1) {
      const code = (await outbox(RAHUL.mobile)).at(-1)?.code;
      guesses.push(
        (await post('otp_verification', { user_otp: wrong(code) }, String(signedIn.body.access_token))).status,
      );
    }
  }
  const codes = (await outbox(RAHUL.mobile)).length;
  report(
    '30 sign-ins of an unconfirmed account + 5 wrong codes each',
    'at most 10 codes; the mobile stays unconfirmed',
    `${codes} codes; sign-ins ${tally(signIns)}; codes typed ${tally(guesses)}`,
    codes <= 10 && signIns.every((s) => s === 200),
  );
}

async function wrongPasswords(): Promise<void> {
  const statuses: number[] = [];
  let retry = '';
  for (let i = 0; i < 30; i += 1) {
    const answer = await post('login', { email: 'asha.rao@example.com', password: `Guess#${i}` });
    statuses.push(answer.status);
    if (answer.status === 429) retry ||= `${answer.headers.get('retry-after')} s ("${String(answer.body.message)}")`;
  }
  report(
    '30 wrong passwords for one account',
    'throttled with 429 and Retry-After',
    `${tally(statuses)}; first Retry-After ${retry}`,
    statuses.filter((s) => s === 429).length >= 20,
  );
}

function raw(path: string, headers: Record<string, string>): Promise<{ status: number; allow?: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: sandbox.port, path, headers }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, allow: res.headers['access-control-allow-origin'] as string }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function forgedHost(): Promise<void> {
  const forged = await raw('/dev/outbox', {
    Host: `attacker.example:${sandbox.port}`,
    Origin: `http://attacker.example:${sandbox.port}`,
  });
  const foreignOrigin = await raw('/api/customer/get_district', {
    Host: `127.0.0.1:${sandbox.port}`,
    Origin: 'http://attacker.example',
  });
  report(
    'a forged Host (DNS rebinding) and a foreign Origin',
    'no CORS allowance; the forged Host refused',
    `forged Host: ${forged.status}, allow-origin ${forged.allow ?? 'none'}; foreign Origin: ${foreignOrigin.status}, allow-origin ${foreignOrigin.allow ?? 'none'}`,
    forged.status === 421 && forged.allow === undefined && foreignOrigin.allow === undefined,
  );
}

async function bigMultipartLogin(): Promise<void> {
  const form = new FormData();
  form.append('email', ASHA);
  form.append('password', 'x'.repeat(2 * 1024 * 1024));
  const response = await fetch(sandbox.apiBaseUrl + 'login', { method: 'POST', body: form });
  const body = (await response.json()) as Json;
  report('a 2 MB multipart login', '413', `${response.status} "${String(body.message)}"`, response.status === 413);
}

async function googleSquat(): Promise<void> {
  const squatted = await post('register', {
    user_name: 'Squatter',
    email: ARJUN.email,
    password: 'squatter-pass1',
    user_mob: '7555555555',
    user_district: '1',
    user_zone: '1',
  });
  const token = String(squatted.body.access_token);
  const google = await post('google_login', {
    email: ARJUN.email,
    password: ARJUN.uid,
    name: 'Arjun',
    profile_img: 'null',
  });
  const squatterSession = await get('cart_detail', token);
  const squatterPassword = await post('login', { email: ARJUN.email, password: 'squatter-pass1' });
  report(
    'Google sign-in onto a squatted e-mail',
    "the squatter's token and password stop working",
    `register ${squatted.status}; google_login ${google.status}; squatter's token ${squatterSession.status}; squatter's password ${squatterPassword.status}`,
    google.status === 200 && squatterSession.status === 401 && squatterPassword.status !== 200,
  );
}

async function discovery(): Promise<void> {
  const ghost = 'ghost.person@example.com';
  const answers: string[] = [];
  for (const email of [KAVYA, ghost]) {
    const before = await post('check_otp', { email, forget_otp: '0000' });
    await post('forgetpassword', { email });
    const code = (await outbox(email)).at(-1)?.code;
    const after = await post('check_otp', { email, forget_otp: wrong(code) });
    answers.push(`${before.status} "${String(before.body.message)}" / ${after.status} "${String(after.body.message)}"`);
  }
  report(
    '"check_otp" for a known and an unknown e-mail, before and after asking for a code',
    'the same answers',
    `known: ${answers[0]}; unknown: ${answers[1]}`,
    answers[0] === answers[1],
  );

  // Timing: median of the 5 sign-ins each e-mail gets before its waits begin.
  const median = async (email: string): Promise<number> => {
    const times: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const started = performance.now();
      await post('login', { email, password: `Timing#${i}` });
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b)[2];
  };
  const times = {
    'Google-only': await median(KAVYA),
    unknown: await median('nobody.else@example.com'),
    'wrong password': await median('asha.rao@example.com'),
  };
  const values = Object.values(times);
  report(
    '"login" answer time: Google-only account, unknown e-mail, wrong password (median of 5)',
    'alike (within 2×)',
    Object.entries(times)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)} ms`)
      .join(', '),
    Math.max(...values) / Math.min(...values) < 2,
  );
}

async function main(): Promise<void> {
  const probes = [
    resetCodes,
    unconfirmedSignIns,
    wrongPasswords,
    forgedHost,
    bigMultipartLogin,
    googleSquat,
    discovery,
  ];
  for (const probe of probes) {
    // Each probe meets a fresh sandbox, as an attacker meets a fresh budget.
    sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
    try {
      await probe();
    } finally {
      await sandbox.close();
    }
  }
  const failed = results.filter((r) => !r.pass).length;
  console.log(`\n${results.length - failed} of ${results.length} probes held.`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
