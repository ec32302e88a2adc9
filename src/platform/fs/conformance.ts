/**
 * One scenario over a FileSystem whose observations both implementations must give:
 * the unit test runs it on the double, the Chromium test on the origin-private file
 * system, and both compare with FILE_SYSTEM_EXPECTED.
 */
import type { FileSystem } from './index.ts';

/**
 * Reduces an outcome to a string that can be compared: 'resolved', the failure's code, or 'no
 * code' for an error without one.
 */
async function code(op: () => Promise<unknown>): Promise<string> {
  try {
    await op();
    return 'resolved';
  } catch (error) {
    return (error as { code?: string }).code ?? 'no code';
  }
}

/**
 * Needs storage where the folder does not exist yet, as the first observation is that opening it
 * fails. The steps build on each other: later sizes and listings depend on the files written
 * before.
 */
export async function runFileSystemScenario(fs: FileSystem, folder = 'conformance'): Promise<Record<string, unknown>> {
  const seen: Record<string, unknown> = {};
  const data = await fs.dataDirectory();
  seen.dataName = data.name;
  seen.missingFolder = await code(() => data.getDirectory(folder));
  const dir = await data.getDirectory(folder, { create: true });

  const a = await dir.getFile('a.txt', { create: true });
  seen.newSize = await a.size();
  const w1 = await a.createWriter();
  await w1.write('Grüße');
  // The text is still in the writer's copy, so the size stays 0 until close. Then it is 7: three
  // one-byte letters plus two bytes each for ü and ß.
  seen.sizeBeforeClose = await a.size();
  await w1.close();
  seen.sizeAfterClose = await a.size();
  seen.textAfterClose = await (await a.read()).text();
  seen.writeAfterClose = await code(() => w1.write('x'));

  const w2 = await a.createWriter();
  // A new writer starts at position 0, so appending needs a seek to the end: 7 here, which makes
  // the file 8 bytes.
  await w2.seek(await a.size());
  await w2.write('!');
  await w2.close();
  const w3 = await a.createWriter();
  // Position 10 lies past the 8 bytes: bytes 8 and 9 become zeros, 88 lands at 10 and the size is
  // 11.
  await w3.seek(10);
  await w3.write(new Uint8Array([88]));
  await w3.close();
  seen.appendedSize = await a.size();
  seen.appendedBytes = [...new Uint8Array(await (await a.read()).arrayBuffer())];

  const b = await dir.getFile('b.txt', { create: true });
  const w4 = await b.createWriter();
  await w4.write(new Blob(['abcdef']));
  await w4.close();
  const w5 = await b.createWriter();
  await w5.seek(6);
  // Cuts 'abcdef' to 'ab' and pulls the position back from 6 to 2, so 'Z' follows directly and
  // gives 'abZ'.
  await w5.truncate(2);
  await w5.write('Z');
  await w5.close();
  seen.truncated = await (await b.read()).text();
  const w6 = await b.createWriter();
  // Extends the 3 bytes to 5 with two zeros.
  await w6.truncate(5);
  await w6.close();
  seen.extendedBytes = [...new Uint8Array(await (await b.read()).arrayBuffer())];

  // A second writer of the same file waits until the first is closed.
  const c = await dir.getFile('c.txt', { create: true });
  const order: string[] = [];
  const first = await c.createWriter();
  // Left unawaited on purpose: it settles only after the first writer closes, so awaiting it here
  // would hang.
  const second = c.createWriter().then((w) => {
    order.push('second writer');
    return w;
  });
  await first.write('first');
  // Gives a second writer that failed to wait the time to show up first in the order.
  await new Promise((r) => setTimeout(r, 30));
  order.push('first closes');
  await first.close();
  const w7 = await second;
  await w7.seek(await c.size());
  // Passes a bare ArrayBuffer; the writes above covered a string, a Uint8Array and a Blob.
  await w7.write(new TextEncoder().encode('second').buffer);
  await w7.close();
  seen.writerOrder = order;
  seen.twoWriters = await (await c.read()).text();

  await dir.getDirectory('sub', { create: true });
  seen.fileAsFolder = await code(() => dir.getDirectory('a.txt'));
  seen.folderAsFile = await code(() => dir.getFile('sub'));
  seen.missingFile = await code(() => dir.getFile('nothing.txt'));
  // With create set, a missing file cannot be the cause, so the rejection comes from the slash in
  // the name.
  seen.badName = await code(() => dir.getFile('x/y', { create: true }));
  seen.listed = await dir.list();
  seen.removeFolder = await code(() => dir.removeFile('sub'));
  await dir.removeFile('a.txt');
  seen.removeAgain = await code(() => dir.removeFile('a.txt'));
  seen.listedAfterRemove = await dir.list();
  return seen;
}

export const FILE_SYSTEM_EXPECTED: Record<string, unknown> = {
  dataName: 'files',
  missingFolder: 'NotFoundError',
  newSize: 0,
  sizeBeforeClose: 0,
  sizeAfterClose: 7,
  textAfterClose: 'Grüße',
  writeAfterClose: 'InvalidStateError',
  appendedSize: 11,
  appendedBytes: [71, 114, 195, 188, 195, 159, 101, 33, 0, 0, 88],
  truncated: 'abZ',
  extendedBytes: [97, 98, 90, 0, 0],
  writerOrder: ['first closes', 'second writer'],
  twoWriters: 'firstsecond',
  fileAsFolder: 'TypeMismatchError',
  folderAsFile: 'TypeMismatchError',
  missingFile: 'NotFoundError',
  badName: 'InvalidNameError',
  listed: ['a.txt', 'b.txt', 'c.txt', 'sub'],
  removeFolder: 'TypeMismatchError',
  removeAgain: 'NotFoundError',
  listedAfterRemove: ['b.txt', 'c.txt', 'sub'],
};
