/** Every benchmark, one after another (`npm run bench`). */
import { runBarcodeBench } from './barcode.ts';
import { runDatabaseBench } from './database.ts';
import { runFirstFillBench } from './firstfill.ts';
import { runMainMenuBench } from './mainmenu.ts';
import { runNewDetectionBench } from './newdetection.ts';
import { runPhotoBoxBench } from './photobox.ts';
import { runRecordBench } from './record.ts';
import { runRfidBench } from './rfid.ts';
import { runSearchBench } from './search.ts';
import { runStockCheckBench } from './stockcheck.ts';
import { runStockSummaryBench } from './stocksummary.ts';
import { runStockCheckDetailBench } from './stockcheckdetail.ts';
import { runSyncBench } from './sync.ts';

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
];

for (const [name, run] of benchmarks) {
  const started = performance.now();
  await run();
  console.log(`(${name} benchmark: ${((performance.now() - started) / 1000).toFixed(1)} s)\n`);
}
