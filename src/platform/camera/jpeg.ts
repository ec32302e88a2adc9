/**
 * Pictures as the app keeps and uploads them: JPEG (copies named ".jpg", sent as
 * image/jpeg). A gallery may hand over another format, a screenshot most often a PNG: such
 * a picture is drawn onto white (a JPEG has no transparency) and encoded as JPEG. A JPEG,
 * and a file of no other known image format, passes unchanged.
 */

const JPEG_QUALITY = 0.92;

/** The first bytes of the image formats a browser decodes that are not JPEG. */
export function otherImageFormat(head: Uint8Array): boolean {
  const starts = (bytes: readonly number[], at = 0): boolean => bytes.every((b, i) => head[at + i] === b);
  const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
  return (
    starts([0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]) ||
    starts(ascii('GIF8')) ||
    (starts(ascii('RIFF')) && starts(ascii('WEBP'), 8))
  );
}

/**
 * The picture as a JPEG. A converted picture keeps the file's name and time, so the same
 * file picked twice is still recognised; one that cannot be decoded rejects.
 */
export async function asJpeg(file: File): Promise<File> {
  if (!otherImageFormat(new Uint8Array(await file.slice(0, 12).arrayBuffer()))) return file;
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be converted.');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return new File([jpeg], file.name, { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}
