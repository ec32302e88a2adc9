/**
 * Device information from the user agent; the uuid is made once and kept in
 * localStorage. For the demo and the tests, a JSON object under OVERRIDE_KEY (for
 * example {"platform":"Android","version":"4.3"}) replaces any of the fields.
 */
import type { DeviceInfo } from './index.ts';

export const UUID_KEY = 'PlatformDeviceUUID';
export const OVERRIDE_KEY = 'PlatformDeviceOverride';

type DeviceFields = { -readonly [K in keyof DeviceInfo]: DeviceInfo[K] };

/** Platform, system version and model as far as the user agent tells them. */
export function parseUserAgent(ua: string, navPlatform = ''): Omit<DeviceFields, 'uuid'> {
  const system = /\(([^)]*)\)/.exec(ua)?.[1] ?? '';
  const parts = system.split(';').map((p) => p.trim());
  const androidAt = parts.findIndex((p) => /^Android\b/.test(p));
  if (androidAt >= 0) {
    const version = /^Android\s*([\d.]*)/.exec(parts[androidAt] ?? '')?.[1] ?? '';
    // The model is the last part after the version that is not "wv" or a language tag.
    const candidates = parts.slice(androidAt + 1).filter((p) => p !== 'wv' && !/^[a-z]{2}(?:[-_][a-z]{2})?$/i.test(p));
    // A user agent that names no model gives none: the info screen then shows an empty value.
    const model = (candidates[candidates.length - 1] ?? '').replace(/\s*Build\/.*$/, '').trim();
    return { platform: 'Android', version, model };
  }
  const ios = /\b(iPhone|iPad|iPod)\b.*?\bOS\s+(\d+(?:_\d+)*)/.exec(ua);
  if (ios) {
    return { platform: 'iOS', version: (ios[2] ?? '').replace(/_/g, '.'), model: ios[1] ?? 'iPhone' };
  }
  // Elsewhere the browser's own version stands in for the system's.
  const browser = /\b(?:Chrome|Chromium|Firefox|Version)\/(\d+(?:\.\d+)*)/.exec(ua);
  return { platform: 'browser', version: browser?.[1] ?? '0', model: navPlatform };
}

function newUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID needs a secure origin; getRandomValues does not.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function readOverride(storage: Storage): Partial<DeviceFields> {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(OVERRIDE_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    const out: Partial<DeviceFields> = {};
    for (const field of ['platform', 'version', 'model', 'uuid'] as const) {
      const value = (parsed as Record<string, unknown>)[field];
      if (typeof value === 'string') out[field] = value;
    }
    return out;
  } catch {
    return {};
  }
}

export function createBrowserDevice(storage: Storage = localStorage, nav: Navigator = navigator): DeviceInfo {
  let uuid = storage.getItem(UUID_KEY);
  if (!uuid) {
    uuid = newUuid();
    storage.setItem(UUID_KEY, uuid);
  }
  return Object.freeze({ ...parseUserAgent(nav.userAgent, nav.platform), uuid, ...readOverride(storage) });
}
