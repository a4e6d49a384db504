/*
 * Checks the redaction patterns on single strings through redact, then the whole path through log:
 * parts are turned into text, joined, redacted and handed to a sink that collects lines. The sink
 * and the on/off flag are module state shared by all tests, so both are set again before each one.
 */
import devMap from '../../config/development.json';
import { Config } from '@/config/config';

import { log, redact, setLogEnabled, setLogSink } from './logger';

describe('logger', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
    setLogEnabled(true);
  });

  // Each row holds a label, the input and the expected text. Rows that stay unchanged mark the
  // limits: "contact" merely ends in "act", which has to be the whole name, and "5f3a9c" has 6 hex
  // digits where at least 32 are needed. The 36-digit key does qualify. In "x=aeyJ..." the JWT
  // needs no word boundary, so the leading "a" survives.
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
    ['a JWT inside a word', 'x=aeyJhbGciOi.eyJzdWIiOi.c2ln', 'x=a[redacted-jwt]'],
    ['a password field', 'password=hunter2&user=ana', 'password=[redacted]&user=ana'],
    [
      'the review login form',
      '_username=devreview1 _password=devpass99',
      '_username=devreview1 _password=[redacted]',
    ],
    ['a password line', 'password: hunter2', 'password: [redacted]'],
    ['a JSON password', '{"_password":"hunter2"}', '{"_password":"[redacted]"}'],
    ['an access token field', 'access_token=abc&x=1', 'access_token=[redacted]&x=1'],
    ['a refresh token field', 'a=1&refresh_token=r1', 'a=1&refresh_token=[redacted]'],
    [
      'the calendar tokens',
      '/event-list?act=a1b2&rft=c3d4&id=5',
      '/event-list?act=[redacted]&rft=[redacted]&id=5',
    ],
    ['a name ending in act', 'contact=yes', 'contact=yes'],
    ['a bare secure key', 'key 9f86d081884c7d659a2feaa0c55ad015 kept', 'key [redacted-key] kept'],
    ['a longer hex key', 'k=X 0123456789abcdef0123456789abcdef0123', 'k=X [redacted-key]'],
    ['a short hex id', 'order 5f3a9c', 'order 5f3a9c'],
  ])('blanks %s', (_what, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('redacts credential fields and personal data of logged objects and joins the parts', () => {
    // Two mechanisms meet here: the JSON replacer blanks customer_pwd by its key, while the
    // address is caught by its shape after the parts are joined.
    log('stored', { customer_pwd: 'hunter2', email: 'a@b.id', size: 'M' }, new Error('boom'));
    expect(lines).toEqual(['stored {"customer_pwd":"[redacted]","email":"[email]","size":"M"} Error: boom']);
  });

  it('blanks the shop key the build carries, raw and as its Basic credential, wherever it stands', () => {
    const config = Config.fromJson(devMap);
    const raw = config.zazododoApiKeyPlain;
    const basic = config.zazododoApiKey;
    // In the first part the key is glued to a word with no separator, where the name=value
    // patterns do not reach. Registered values are blanked before those patterns run.
    log(`key${raw}.`, `auth=${basic}`, `Authorization:Basic${basic}`, { header: `Basic ${basic}` });
    expect(lines.join()).not.toContain(raw);
    expect(lines.join()).not.toContain(basic);
  });

  it('prints nothing when switched off', () => {
    setLogEnabled(false);
    log('hidden');
    expect(lines).toEqual([]);
  });
});
