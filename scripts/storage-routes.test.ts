/*
 * Builds the manifest pattern from a base address and runs it on full addresses, counting a hit
 * only where Workbox would accept it.
 */
import { describe, expect, it } from 'vitest';
import { sizesManifestPattern } from './storage-routes';

describe('sizesManifestPattern', () => {
  // The special characters are deliberate: unescaped, the plus in `k+v` would not match itself,
  // and the dot would let `index_json` through.
  it.each([
    { base: 'http://localhost:4280/videos/', url: 'http://localhost:4280/videos/index.json', matches: true },
    { base: 'https://cdn.example.com/k+v/videos/', url: 'https://cdn.example.com/k+v/videos/index.json', matches: true },
    { base: 'http://localhost:4280/videos/', url: 'http://localhost:4280/videos/index.json?v=2', matches: false },
    { base: 'http://localhost:4280/videos/', url: 'http://evil.example/http://localhost:4280/videos/index.json', matches: false },
    { base: 'http://localhost:4280/videos/', url: 'http://localhost:4280/videos/index_json', matches: false },
    { base: '/videos/', url: 'http://localhost:4173/videos/index.json', matches: true },
  ])('$base against $url: $matches', ({ base, url, matches }) => {
    // Workbox takes a match on another origin only where it starts at the address's first character.
    const match = sizesManifestPattern(base).exec(url);
    // The base '/videos/' matches at index 21, after the origin, which is allowed for a relative
    // base only.
    expect(match !== null && (match.index === 0 || base.startsWith('/'))).toBe(matches);
  });
});
