/*
 * Runs the in-memory file system through the shared scenario, then tests what only the double has:
 * seeding and reading by path, and planned failures. The controls and the service work on one
 * tree, so a file seeded through one is opened through the other, and a write shows in the
 * controls once its writer has closed.
 */
import { describe, expect, it } from 'vitest';
import { FILE_SYSTEM_EXPECTED, runFileSystemScenario } from './conformance.ts';
import { createMemoryFileSystem } from './memory.ts';

describe('memory file system', () => {
  it('behaves as the origin-private file system does', async () => {
    const { service } = createMemoryFileSystem();
    expect(await runFileSystemScenario(service)).toEqual(FILE_SYSTEM_EXPECTED);
  });

  it('controls seed and read files by path; sizes count UTF-8 bytes', async () => {
    const { service, controls } = createMemoryFileSystem();
    controls.writeFile('LOGS/Index.log', 'ä');
    const logs = await (await service.dataDirectory()).getDirectory('LOGS');
    const file = await logs.getFile('Index.log');
    expect(await file.size()).toBe(2);
    const w = await file.createWriter();
    // 'ä' takes two bytes, so position 2 is the end of the file and the write appends.
    await w.seek(2);
    await w.write('[x]\r\n');
    await w.close();
    expect(controls.readText('LOGS/Index.log')).toBe('ä[x]\r\n');
    expect(controls.files()).toEqual(['LOGS/Index.log']);
    expect(controls.readText('LOGS/none.log')).toBeUndefined();
  });

  it('failNext fails one call with the code and a failed writer frees the file', async () => {
    const { service, controls } = createMemoryFileSystem();
    const file = await (await service.dataDirectory()).getFile('p.jpg', { create: true });
    controls.failNext('size', 'NotFoundError');
    await expect(file.size()).rejects.toMatchObject({ code: 'NotFoundError' });
    // The planned failure was used up by the call before, so this one gives the real size.
    expect(await file.size()).toBe(0);

    const w = await file.createWriter();
    controls.failNext('write', 'QuotaExceededError');
    await expect(w.write('data')).rejects.toMatchObject({ code: 'QuotaExceededError' });
    const next = await file.createWriter(); // does not wait for the failed one
    await next.write('ok');
    await next.close();
    // The failed writer never closed, so nothing of its copy reached the file.
    expect(controls.readText('p.jpg')).toBe('ok');
  });
});
