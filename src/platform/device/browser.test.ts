// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserDevice, OVERRIDE_KEY, parseUserAgent, UUID_KEY } from './browser.ts';

describe('parseUserAgent', () => {
  // The rows cover each branch in turn. In the Korean row, "ko-kr" is dropped as a language tag
  // and "LG-L160L Build/IML74K" is cut at "Build/". A bare "K" stays because a language tag needs
  // two letters. With only "wv" after the version no candidate is left, so the model is empty.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 Chrome/30.0 Mobile Safari/537.36',
      { platform: 'Android', version: '4.4.2', model: 'Nexus 5' },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 Version/4.0 Mobile Safari/534.30',
      { platform: 'Android', version: '4.0.3', model: 'LG-L160L' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020; wv) AppleWebKit/537.36 Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      { platform: 'Android', version: '10', model: 'SM-G973F' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0.0.0 Mobile Safari/537.36',
      { platform: 'Android', version: '10', model: 'K' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 9; wv) AppleWebKit/537.36 Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      { platform: 'Android', version: '9', model: '' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_1 like Mac OS X) AppleWebKit/603.1.30 Mobile/14E304',
      { platform: 'iOS', version: '10.3.1', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.85 Safari/537.36',
      { platform: 'browser', version: '131.0.6778.85', model: 'Linux x86_64' },
    ],
  ])('%s', (ua, expected) => {
    // Each row gets the same navigator platform, yet only the last reports it as model, which
    // proves that the Android and iOS branches ignore it.
    expect(parseUserAgent(ua, 'Linux x86_64')).toEqual(expected);
  });

  it('gives no model where the browser names no platform', () => {
    expect(parseUserAgent('Mozilla/5.0 (X11) Firefox/128.0', '').model).toBe('');
  });
});

describe('browser device', () => {
  // Both the uuid and the override persist in localStorage, so a leftover from one test would
  // change the device built in the next.
  beforeEach(() => localStorage.clear());

  it('makes the uuid once and keeps it for every later load', () => {
    const first = createBrowserDevice();
    // The pattern fixes the version digit to 4 and the variant digit to 8, 9, a or b, which the
    // fallback in newUuid sets by masking bytes 6 and 8.
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem(UUID_KEY)).toBe(first.uuid);
    expect(createBrowserDevice().uuid).toBe(first.uuid);
  });

  it('an override replaces the fields it names, and a broken one is ignored', () => {
    // The number 7 fails the string check on its own, so the model from the user agent stays while
    // the two valid fields still apply.
    localStorage.setItem(OVERRIDE_KEY, JSON.stringify({ platform: 'Android', version: '4.3', model: 7 }));
    const device = createBrowserDevice();
    expect(device).toMatchObject({ platform: 'Android', version: '4.3' });
    expect(typeof device.model).toBe('string');
    // Text that does not parse yields an empty override, so the platform comes from the user agent
    // again.
    localStorage.setItem(OVERRIDE_KEY, '{not json');
    expect(createBrowserDevice().platform).not.toBe('Android');
  });
});
