/*
 * Checks which leading bytes mark a picture for conversion, and that asJpeg hands back anything
 * else untouched. Both tests build their content from the same byte helper; no case here reaches
 * the drawing and encoding.
 */
import { describe, expect, it } from 'vitest';
import { asJpeg, otherImageFormat } from './jpeg.ts';

/**
 * Text gives one byte per character and number lists go in as they are, so ('GIF89a', [1, 0])
 * becomes 8 bytes.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('pictures in another format than JPEG', () => {
  it.each([
    ['a PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a, 0, 0, 0, 13]), true],
    ['a GIF', bytes('GIF89a', [1, 0]), true],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), true],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), false],
    ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), false],
    ['text', bytes('jpegdata'), false],
    ['nothing', bytes(), false],
  ])('%s is recognised as one: %s', (_title, head, other) => {
    expect(otherImageFormat(head)).toBe(other);
  });

  it('a JPEG or a file of no known image format is handed back as it is', async () => {
    for (const content of [bytes([0xff, 0xd8, 0xff, 0xe0]), bytes('jpegdata')]) {
      const file = new File([content], 'IMG_1.jpg', { type: 'image/jpeg' });
      // toBe compares identity, so even an equal copy would fail.
      expect(await asJpeg(file)).toBe(file);
    }
  });
});
