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

  it.each([
    ['{"access_token":"abc","name":"Ravi"}', '{"access_token":"[redacted]","name":"Ravi"}'],
    ['http://h/api/customer/refresh?token=abc&page=2', 'http://h/api/customer/refresh?token=[redacted]&page=2'],
    ['email=a%40b.in&password=hunter22&otp=1234', 'email=a%40b.in&password=[redacted]&otp=[redacted]'],
    ['<html>Not Found</html>', '<html>Not Found</html>'],
  ])('redacts the text %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});
