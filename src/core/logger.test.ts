import { log, redact, setLogEnabled, setLogSink } from './logger';

describe('logger', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
    setLogEnabled(true);
  });

  it.each([
    ['a query value', 'GET /token?code=abc123&state=x', 'GET /token?code=[redacted]&state=x'],
    [
      'a form body',
      'grant_type=refresh_token refresh_token=r1',
      'grant_type=refresh_token refresh_token=[redacted]',
    ],
    ['a JSON value', '{"access_token":"eyJx","name":"Ana"}', '{"access_token":"[redacted]","name":"Ana"}'],
    ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
    ['a basic header', 'Basic QUJDOg==', 'Basic [redacted]'],
    ['a bare JWT', 'token eyJhbGciOi.eyJzdWIiOi.c2ln seen', 'token [redacted-jwt] seen'],
  ])('blanks %s', (_what, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('redacts credential fields and personal data of logged objects and joins the parts', () => {
    log('stored', { customer_pwd: 'hunter2', email: 'a@b.id', size: 'M' }, new Error('boom'));
    expect(lines).toEqual(['stored {"customer_pwd":"[redacted]","email":"[email]","size":"M"} Error: boom']);
  });

  it('prints nothing when switched off', () => {
    setLogEnabled(false);
    log('hidden');
    expect(lines).toEqual([]);
  });
});
