/**
 * The start of a page, in the order every screen follows: record the page, open the
 * database, write the page's texts; then, once the platform is ready, the hardware keys,
 * the log file, the page's own loading, and the loading indicator taken down.
 */
import { platform } from '../../platform/index.ts';
import type { SqlDatabase } from '../../platform/sql/index.ts';
import { flushLog, getDirectory } from '../filesystem/log.ts';
import { applyPageTexts, getPlaceholder } from '../translation/index.ts';
import type { CurrentPage } from './enums.ts';
import { showLoadingWidget } from './messages.ts';
import { onLeavePage, showInitialSubPage } from './navigation.ts';
import { mountSidePanel, togglePanel, type SidePanel } from './panel.ts';
import { initToolkit } from './toolkit/index.ts';

const DATABASE = { name: 'QOR_DB', version: '1.0', displayName: 'QOR+_DB', size: 200000 } as const;

/** The log is given this long to write its last entries before the page is left. */
const LOG_DRAIN_MS = 500;

let handle: SqlDatabase | undefined;
let closing: Promise<void> | undefined;

/** The page's one database handle, opened on first use. */
export function db(): SqlDatabase {
  handle ??= platform().sql.openDatabase(DATABASE.name, DATABASE.version, DATABASE.displayName, DATABASE.size);
  return handle;
}

/** Closes the page's handle once (transactions already requested still run first). */
function closeDatabase(): Promise<void> {
  if (!handle) return Promise.resolve();
  closing ??= handle.close().catch((error: unknown) => console.error('Closing the database:', error));
  return closing;
}

function drainLog(): Promise<void> {
  return Promise.race([flushLog(), new Promise<void>((resolve) => setTimeout(resolve, LOG_DRAIN_MS))]);
}

export interface PageStart {
  /** The page's `CurrentPage` code, written into `Page`. */
  page: CurrentPage;
  /** Base name of the page's log file; a page without one logs into the previous page's file. */
  logFileName?: string;
  /** Other keys the page presets when its module loads. */
  presets?: Readonly<Record<string, string>>;
  /** Opens `QOR_DB` when the module loads. */
  usesDatabase?: boolean;
  /** Screen name of the page's input hints. */
  placeholders?: string;
  /** The page carries the side menu. */
  sidePanel?: SidePanel;
  /** The back key. */
  onBack?: () => void | Promise<void>;
  /** The page's own loading, once the platform is ready and the log file is open. */
  onReady?: () => void | Promise<void>;
}

/** Starts the page; call once from the page's module while its layout is loaded. */
export function startPage(start: PageStart): void {
  const { kv, events } = platform();
  kv.setItem('Page', String(start.page));
  if (start.logFileName !== undefined) kv.setItem('LogFileName', start.logFileName);
  for (const [key, value] of Object.entries(start.presets ?? {})) kv.setItem(key, value);
  if (start.usesDatabase) db();

  if (start.sidePanel) mountSidePanel(start.sidePanel);
  applyPageTexts(document);
  if (start.placeholders) getPlaceholder(start.placeholders);
  initToolkit(document);
  showInitialSubPage();

  onLeavePage(drainLog);
  onLeavePage(closeDatabase);
  window.addEventListener('pagehide', () => void closeDatabase());
  // A page brought back from the browser's page cache has closed its database: build it anew.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });

  events.on('deviceready', async () => {
    showLoadingWidget(true);
    try {
      if (start.onBack) events.on('backbutton', start.onBack);
      if (start.sidePanel) events.on('menubutton', togglePanel);
      await getDirectory();
      await start.onReady?.();
    } finally {
      showLoadingWidget(false);
    }
  });
}
