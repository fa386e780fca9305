/*
 * Parses the policy string from contentSecurityPolicy back into a map of directive name to source
 * list, then checks single directives. The cases go from no settings, through a set of production
 * settings, to one map key at a time. Where toEqual compares a list, the order in which the
 * builder appends sources counts as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Relies on the exact "; " the builder joins with. "worker-src 'self' blob:" becomes the key
 * worker-src with two sources, and keywords keep their single quotes.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split('; ').map((d) => { const [name = '', ...sources] = d.split(' '); return [name, sources]; }));

describe('content security policy', () => {
  it('the demo loads nothing from elsewhere; blob workers and data: fonts are allowed', () => {
    const policy = directives(contentSecurityPolicy());
    // Only full origins contain "://", so scheme sources such as data: and blob: pass this filter.
    expect(Object.values(policy).flat().filter((s) => s.includes('://'))).toEqual([]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['font-src']).toEqual(["'self'", 'data:']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    // With the forMeta argument true the directive is left out altogether, so the key is missing
    // rather than empty.
    expect(directives(contentSecurityPolicy({}, true))['frame-ancestors']).toBeUndefined();
  });

  it('a production build lets through the origins its settings name, each where it is used', () => {
    const policy = directives(
      contentSecurityPolicy({
        PARSELA_GATEWAY_PROD: 'https://gw.parsela.example',
        PARSELA_GATEWAY_UAT: 'https://gw-uat.parsela.example/',
        PARSELA_FP_AGENT_URL: 'https://fp.parsela.example/agent.js',
        PARSELA_CAPTCHA_URL: '/captcha/challenge',
        PARSELA_MAP_TILE_URL: 'https://{s}.tiles.parsela.example/{z}/{x}/{y}.png',
        PARSELA_SITE_URL: 'https://www.parsela.example',
        PARSELA_FRAME_ORIGINS: 'https://help.parsela.example, https://promo.parsela.example',
        PARSELA_GOOGLE_CLIENT_ID: 'client.apps.example',
        PARSELA_ANALYTICS_URL: 'javascript:alert(1)',
      }),
    );
    // Addresses shrink to their origin: the UAT trailing slash and the agent's path are gone. The
    // relative captcha path does not parse and the javascript: address has the wrong protocol, so
    // neither adds a source.
    expect(policy['connect-src']).toEqual(["'self'", 'https://gw.parsela.example', 'https://gw-uat.parsela.example', 'https://fp.parsela.example', 'https://accounts.google.com']);
    expect(policy['script-src']).toEqual(["'self'", 'https://fp.parsela.example', 'https://accounts.google.com']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://*.tiles.parsela.example']);
    expect(policy['frame-src']).toEqual(["'self'", 'https://www.parsela.example', 'https://help.parsela.example', 'https://promo.parsela.example', 'https://accounts.google.com']);
  });

  it('eval and Google\'s map origins are let through only by a build with a Google map key', () => {
    // A Huawei key alone is the counterpart: having some map key must not be enough to bring in
    // eval.
    const plain = directives(contentSecurityPolicy({ PARSELA_MAP_HUAWEI_KEY: 'hk' }));
    expect(Object.values(plain).flat()).not.toContain("'unsafe-eval'");
    expect(plain['script-src']).toEqual(["'self'", 'https://mapapi.cloud.huawei.com']);
    const google = directives(contentSecurityPolicy({ PARSELA_MAP_GOOGLE_KEY: 'gk' }));
    // arrayContaining ignores order and further sources, so the list may hold more than these
    // three.
    expect(google['script-src']).toEqual(expect.arrayContaining(["'unsafe-eval'", 'https://*.googleapis.com', 'https://*.gstatic.com']));
    expect(google['font-src']).toEqual(["'self'", 'data:', 'https://fonts.gstatic.com']);
    expect(google['style-src']).toContain('https://fonts.googleapis.com');
    expect(google['connect-src']).toContain('https://*.googleapis.com');
  });
});
