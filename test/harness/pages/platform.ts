/**
 * A page over the browser platform for the end-to-end tests: it logs what the platform
 * reports (events, dialog answers, taps) and offers the platform to page.evaluate.
 */
import '../../../src/pages/styles/platform.css';
import { createBrowserPlatform } from '../../../src/platform/browser.ts';
import { runFileSystemScenario } from '../../../src/platform/fs/conformance.ts';
import type { Platform } from '../../../src/platform/index.ts';
import type { PlatformEventName } from '../../../src/platform/events/index.ts';

export interface PlatformCheck {
  platform: Platform;
  /** Everything the page was told, in order. */
  log: string[];
  fsScenario(): Promise<Record<string, unknown>>;
  /** Text of a file under the data folder, or the failure code. */
  readFile(folder: string, name: string): Promise<string>;
  /** Registers a further ready handler (after the event has fired). */
  lateReady(): void;
}

declare global {
  interface Window {
    platformCheck: PlatformCheck;
  }
}

const platform = createBrowserPlatform();
const log: string[] = [];

for (const name of ['deviceready', 'pause', 'resume', 'backbutton', 'menubutton'] as PlatformEventName[]) {
  platform.events.on(name, () => void log.push(name));
}

document.getElementById('under')?.addEventListener('click', () => log.push('tap under'));
document.getElementById('take-photo')?.addEventListener('click', () => {
  void platform.camera.getPicture('camera').then((result) => {
    if (!result.ok) {
      log.push(`no picture: ${result.message}`);
      return;
    }
    void result.file.slice(0, 3).arrayBuffer().then((head) => {
      const hex = [...new Uint8Array(head)].map((b) => b.toString(16).padStart(2, '0')).join('');
      log.push(`picture ${result.name} ${result.file.type} ${hex}`);
    });
  });
});

window.platformCheck = {
  platform,
  log,
  fsScenario: () => runFileSystemScenario(platform.fs),
  async readFile(folder, name) {
    try {
      const dir = await (await platform.fs.dataDirectory()).getDirectory(folder);
      return await (await (await dir.getFile(name)).read()).text();
    } catch (error) {
      return (error as { code: string }).code;
    }
  },
  lateReady() {
    platform.events.on('deviceready', () => void log.push('deviceready (late)'));
  },
};
