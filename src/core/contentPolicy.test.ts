/*
 * Checks how single addresses become policy sources and how those sources spread over the
 * directives. The policy text is taken apart again into lists by directive name, so the tests
 * compare lists and not one long string. The last test builds the policy from the app's own
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policySource, policySourcesFromSettings } from './contentPolicy';
import { settings } from '../platform/settings';

/**
 * `object-src 'none'` becomes the key `object-src` with the list `["'none'"]`. A directive that
 * came twice would keep only its last list.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content policy', () => {
  // An address with a scheme is cut to its origin, so the path goes and a port stays. The row with
  // a blank and quotes matters because a blank separates sources: passed through, it would add a
  // second source to the directive.
  it.each([
    ['https://club.example.com/v2', 'https://club.example.com'],
    ['https://media.example:8443/a/b.png', 'https://media.example:8443'],
    ['club.example.com', 'https://club.example.com'],
    ['127.0.0.1', 'http://127.0.0.1:*'],
    ['localhost', 'http://localhost:*'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ["evil.example 'unsafe-inline'", null],
    ['', null],
  ])('the source of %j is %j', (address, source) => {
    expect(policySource(address)).toBe(source);
  });

  it('allows scripts only from the app and the bridge hash, requests and frames only to the named hosts', () => {
    const d = directives(
      contentSecurityPolicy({
        connect: ['https://club.example.com/v2', 'https://forms.example/'],
        media: ['cdn.example'],
        frames: ['https://player.example/video/'],
        scriptHashes: ['abc='],
      }),
    );
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-abc='"]);
    // Media hosts are joined to requests and frames too, after the named ones.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://club.example.com',
      'https://forms.example',
      'https://cdn.example',
    ]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://cdn.example']);
    expect(d['media-src']).toEqual(["'self'", 'data:', 'blob:', 'https://cdn.example']);
    expect(d['frame-src']).toEqual(["'self'", 'https://player.example', 'https://cdn.example']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['script-src']).not.toContain("'unsafe-eval'");
    expect(d['script-src']).not.toContain("'unsafe-inline'");
  });

  it('is made from the settings: club servers, services and the video player', () => {
    const d = directives(contentSecurityPolicy(policySourcesFromSettings(settings, [])));
    // An unusable host gives null here, which the list cannot hold, so a malformed setting fails
    // as well.
    for (const host of settings.operatorHosts) expect(d['connect-src']).toContain(policySource(host));
    expect(d['frame-src']).toContain(policySource(settings.videoHostPlayer));
    expect(d['connect-src']).toContain(policySource(settings.storeLookupUrl));
  });
});
