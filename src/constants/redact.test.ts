/*
 * Checks that secrets are masked before a value becomes log text. Objects go through redact, which
 * judges by key name, and raw texts through redactText, while printable joins redaction with JSON
 * printing.
 */
import { printable } from './logger';
import { redact, redactText } from './redact';

describe('log redaction', () => {
  it('hides tokens, passwords and codes at any depth and keeps the rest', () => {
    expect(
      redact({
        status: 'success',
        access_token: 'eyJhbGciOi',
        data: { email: 'a@b.in', password: 'hunter22', otp: '1234', fcm_token: 'dev-1', name: 'Asha' },
        list: [{ code: '9911' }],
      }),
    ).toEqual({
      status: 'success',
      access_token: '[redacted]',
      data: { email: 'a@b.in', password: '[redacted]', otp: '[redacted]', fcm_token: '[redacted]', name: 'Asha' },
      list: [{ code: '[redacted]' }],
    });
  });

  // The first text parses as JSON and is redacted by key; the others fail to parse and go to the
  // pattern, which finds no key=value pair in the HTML.
  it.each([
    ['{"access_token":"abc","name":"Ravi"}', '{"access_token":"[redacted]","name":"Ravi"}'],
    ['http://h/api/customer/refresh?token=abc&page=2', 'http://h/api/customer/refresh?token=[redacted]&page=2'],
    ['email=a%40b.in&password=hunter22&otp=1234', 'email=a%40b.in&password=[redacted]&otp=[redacted]'],
    ['<html>Not Found</html>', '<html>Not Found</html>'],
  ])('redacts the text %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('cuts off deep nesting, so a deep secret is not printed and printing cannot overflow', () => {
    let deep: unknown = { password: 'hunter22' };
    // The password ends up 10,000 objects down, but redact stops at depth 8, so JSON.stringify
    // receives a short tree.
    for (let level = 0; level < 10_000; level += 1) deep = { next: deep };
    const text = printable(deep);
    expect(text).toContain('[nested too deep]');
    expect(text).not.toContain('hunter22');
  });

  it('marks a cycle instead of throwing', () => {
    const answer: Record<string, unknown> = { status: 'success' };
    answer.self = answer;
    // The same object under two keys is no cycle: redact forgets an object on leaving it, so again
    // is copied in full.
    expect(redact({ answer, again: answer })).toEqual({
      answer: { status: 'success', self: '[circular]' },
      again: { status: 'success', self: '[circular]' },
    });
    expect(() => printable(answer)).not.toThrow();
  });

  it('prints what JSON cannot hold without throwing', () => {
    // JSON.stringify throws on a BigInt but returns undefined for undefined, which then falls back
    // to String.
    expect(printable(BigInt(7))).toMatch(/^\[unprintable/);
    expect(printable(undefined)).toBe('undefined');
  });
});
