// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserCamera } from './browser.ts';
import { createMemoryCamera } from './memory.ts';

// A request that settles through its input removes that input itself. This clears what a test that
// stopped half way left behind, which the next querySelector would otherwise find first.
afterEach(() => document.body.replaceChildren());

describe('browser camera', () => {
  it('asks the camera with capture and the gallery without; a cancel answers cancelled', async () => {
    const camera = createBrowserCamera();
    const shot = camera.getPicture('camera');
    // The input is there without any await, because getPicture builds, appends and clicks it
    // synchronously inside the promise executor.
    const input = document.querySelector<HTMLInputElement>('input.platform-camera-input')!;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    // The dispatched event plays the user closing the chooser. It has to come before the await,
    // since the promise settles through the input's change or cancel event.
    input.dispatchEvent(new Event('cancel'));
    expect(await shot).toEqual({ ok: false, reason: 'cancelled', message: 'Camera cancelled.' });
    expect(document.querySelector('input.platform-camera-input')).toBeNull();

    const picked = camera.getPicture('gallery');
    const gallery = document.querySelector<HTMLInputElement>('input.platform-camera-input')!;
    expect(gallery.hasAttribute('capture')).toBe(false);
    gallery.dispatchEvent(new Event('cancel'));
    expect(await picked).toMatchObject({ ok: false, reason: 'cancelled' });
  });
});

describe('camera double', () => {
  it('answers with the queued results in order, then as cancelled', async () => {
    const { service, controls } = createMemoryCamera();
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    controls.queuePicture(file, 'IMG_1.jpg');
    controls.queueFailure('Camera not available');
    expect(await service.getPicture('camera')).toEqual({ ok: true, file, name: 'IMG_1.jpg' });
    expect(await service.getPicture('gallery')).toEqual({ ok: false, reason: 'failed', message: 'Camera not available' });
    // Two results were queued for three requests, so the empty queue falls back to a cancel. The
    // source asked for is recorded but does not influence which result comes next.
    expect(await service.getPicture('gallery')).toMatchObject({ ok: false, reason: 'cancelled' });
    expect(controls.requests).toEqual(['camera', 'gallery', 'gallery']);
  });
});
