/*
 * Pins down which peer addresses and Host headers count as this machine; hosts are tested apart
 * because a port or brackets are handled before the name is compared.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackAddress, isLoopbackHost } from './loopback.ts';

describe('isLoopbackAddress', () => {
  it.each(['127.0.0.1', '127.10.20.30', '::1', '::ffff:127.0.0.1'])('accepts %s', (address) => {
    expect(isLoopbackAddress(address)).toBe(true);
  });
  it.each(['192.168.1.20', '10.0.0.1', '::ffff:192.168.1.20', '128.0.0.1', '127.0.0.256', 'fe80::1', '0.0.0.0', '', undefined])(
    'refuses %s',
    (address) => {
      expect(isLoopbackAddress(address)).toBe(false);
    },
  );
});

describe('isLoopbackHost', () => {
  it.each(['127.0.0.1:8080', 'localhost:8080', 'localhost', '[::1]:8080', '127.0.0.1'])('accepts %s', (host) => {
    expect(isLoopbackHost(host)).toBe(true);
  });
  // The whole name must match, so a loopback name used as a prefix fails.
  it.each(['evil.example:8080', '192.168.1.20:8080', 'localhost.evil.example', '127.0.0.1.nip.io:8080', undefined])('refuses %s', (host) => {
    expect(isLoopbackHost(host)).toBe(false);
  });
});
