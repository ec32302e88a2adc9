/**
 * Every benchmark, one after another (`npm run bench`); names given after the command
 * (`npx tsx bench/run.ts "first fill" "photo box"`) run only those. The test pages the
 * benchmarks compare against (bare scripts, the database's test page) are built first.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { runBarcodeBench } from './barcode.ts';
import { runDatabaseBench } from './database.ts';
import { runFirstFillBench } from './firstfill.ts';
import { runMainMenuBench } from './mainmenu.ts';
import { runNewDetectionBench } from './newdetection.ts';
import { runPhotoBoxBench } from './photobox.ts';
import { runRecordBench } from './record.ts';
import { runRfidBench } from './rfid.ts';
import { printScreenTable } from './screen.ts';
import { runScreensBench } from './screens.ts';
import { runSearchBench } from './search.ts';
import { runStockCheckBench } from './stockcheck.ts';
import { runStockSummaryBench } from './stocksummary.ts';
import { runStockCheckDetailBench } from './stockcheckdetail.ts';
import { runSyncBench } from './sync.ts';

/**
 * The order here is the order of running, whatever order the names are given in. A name must match
 * exactly, capitals and spaces included, so `rfid bulk read` is unknown.
 */
const benchmarks: [name: string, run: () => Promise<void>][] = [
  ['database', runDatabaseBench],
  ['first fill', runFirstFillBench],
  ['main menu', runMainMenuBench],
  ['new-detection detail', runNewDetectionBench],
  ['device record', runRecordBench],
  ['online search', runSearchBench],
  ['synchronisation', runSyncBench],
  ['RFID bulk read', runRfidBench],
  ['stock check', runStockCheckBench],
  ['room summary', runStockSummaryBench],
  ['stock-check detail', runStockCheckDetailBench],
  ['barcode', runBarcodeBench],
  ['photo box', runPhotoBoxBench],
  ['room list and removal detail', runScreensBench],
];

const chosen = process.argv.slice(2);
/**
 * One unknown name stops the whole run before anything is built or timed, even when the other
 * names are right.
 */
const unknown = chosen.filter((name) => !benchmarks.some(([known]) => known === name));
if (unknown.length > 0) {
  console.error(`Unknown benchmark: ${unknown.join(', ')}. Known: ${benchmarks.map(([name]) => name).join(', ')}`);
  process.exit(2);
}

// Found from this module's own directory, so the command works from any working directory.
await build({ configFile: resolve(import.meta.dirname, '../test/harness/pages/vite.config.ts'), logLevel: 'warn' });
for (const [name, run] of benchmarks) {
  // With no names given nothing is skipped; a name given twice still runs once.
  if (chosen.length > 0 && !chosen.includes(name)) continue;
  const started = performance.now();
  // Awaited so that no two benchmarks compete for the machine. One that throws ends the run, and
  // the table below is not printed.
  await run();
  console.log(`(${name} benchmark: ${((performance.now() - started) / 1000).toFixed(1)} s)\n`);
}
// Must follow the loop: it reads what recordScreen collected in this process, so `RFID bulk read`
// alone prints no table.
printScreenTable();
