/**
 * The stock-check room list and a new removal's form over the large organisation (50,000
 * devices in 2,000 rooms), in Chromium on a persistent profile after one first fill: from
 * the page load to the screen ready (screen.ts), against the same pages over the emptied
 * database.
 */
import { emptyDatabase, installScreenProbe, reportScreen, timeScreen, type ScreenLoad } from './screen.ts';
import { withFilledApp } from './filled.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const LOADS = 7;

interface Screen {
  name: string;
  page: string;
  /** The hand-over keys the screen is opened with. */
  keys: Record<string, string>;
}

const SCREENS: readonly Screen[] = [
  { name: 'room list', page: 'StockCheckRoomList.html', keys: {} },
  { name: 'removal detail', page: 'RemovalDetail.html', keys: { RemovalMobileID: '0' } },
];

export async function runScreensBench(): Promise<void> {
  await withFilledApp({ devices: DEVICES, rooms: ROOMS }, async ({ server, page }) => {
    await installScreenProbe(page);
    const time = async (screen: Screen): Promise<ScreenLoad[]> =>
      timeScreen(page, `${server.url}${screen.page}`, LOADS, () =>
        page.evaluate((keys) => {
          for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
        }, screen.keys),
      );
    const full: ScreenLoad[][] = [];
    for (const screen of SCREENS) full.push(await time(screen));
    await emptyDatabase(page, server.url);
    for (const [i, screen] of SCREENS.entries()) {
      const blank = await time(screen);
      console.log(`The ${screen.name} of the large organisation, Chromium (median of ${LOADS} loads):`);
      reportScreen(screen.name, full[i]!, blank);
    }
  });
}
