/*
 * Checks the PKCE helpers against Node's own base64url and SHA-256 and against a published
 * example, then checks that randomText is even by feeding it a predictable byte source.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { installPlatform, resetPlatform } from '@/platform/platform';

import { base64Url, randomText, s256, VERIFIER_ALPHABET } from './pkce';

afterEach(() => resetPlatform());

describe('PKCE helpers', () => {
  it('matches Node for base64url and the S256 challenge', async () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        expect(base64Url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      }),
    );
    const verifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
    // RFC 7636 appendix B.
    expect(await s256(verifier)).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
    expect(await s256(verifier)).toBe(createHash('sha256').update(verifier).digest('base64url'));
  });

  it('draws every character of the alphabet equally often from the generator’s bytes', () => {
    // A generator that hands out every byte value once per round.
    let next = 0;
    installPlatform({ random: { bytes: (n) => Uint8Array.from({ length: n }, () => next++ % 256) } });
    const counts = new Map<string, number>();
    // With 66 characters the limit is 256 - 58 = 198, so each round of 256 bytes yields every
    // character three times. The 1980 characters therefore take ten rounds, giving 30 of each.
    for (const c of randomText(66 * 30)) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(VERIFIER_ALPHABET.length);
    expect(new Set(counts.values())).toEqual(new Set([30]));
  });
});
