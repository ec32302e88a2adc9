/**
 * Every screen on a narrow phone and at 200% zoom (or large text), in English and German:
 * no screen is wider than the window, the main menu's tile labels stay inside their tiles
 * and apart, the controls a finger aims at are at least 44 × 44 CSS px, the fields keep a
 * usable width and the number fields show their whole hint; drop-downs, month and number
 * fields look like the text fields; every text grows with the user's text size and the
 * browser may adjust it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logOn, logOnToMainMenu, openLogOn } from '../harness/logon.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer();

/** 200% zoom on a 412 × 916 phone, and a small phone at 100%. */
const VIEWPORTS = [
  { width: 206, height: 458 },
  { width: 360, height: 640 },
] as const;

/** A device of the demo with commercial data, a room and photos to choose from. */
const RECORD = '100011';

interface ScreenState {
  name: string;
  /** Brings the page to the state, starting from anywhere in the app. */
  open(page: Page): Promise<void>;
  /** Controls a finger aims at: at least 44 × 44. */
  targets?: string[];
  /** Fields: 44 high and at least half the window wide. */
  fields?: string[];
  /** Fields whose whole input hint must show. */
  hints?: string[];
  /** Ends the state before the next one (answers its alert). */
  leave?(page: Page): Promise<void>;
}

function screen(file: string, keys: Record<string, string> = {}): (page: Page) => Promise<void> {
  return async (page) => {
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, keys);
    await page.goto(`${server.url}${file}`);
    await screenReady(page);
  };
}

function tab(file: string, button: string, section: string, keys: Record<string, string> = {}): (page: Page) => Promise<void> {
  return async (page) => {
    await screen(file, keys)(page);
    await page.click(`#${button}`);
    await page.waitForSelector(`#${section}:not([hidden])`);
    await screenReady(page);
  };
}

function mainMenuPage(id: 'PAGE1' | 'PAGE2'): (page: Page) => Promise<void> {
  return async (page) => {
    await page.evaluate((shown) => localStorage.setItem('MainPage', shown), id);
    await page.goto(`${server.url}Main.html`);
    await page.waitForSelector(`#${id}:not([hidden])`);
    await screenReady(page);
  };
}

const RECORD_KEYS = { InventoryDataDeviceID: RECORD, Section: '1' };
const LABEL = { fields: ['#ad_LastInspection', '#ad_NextInspection'], targets: ['#ad_Deadline'] };
const READER = { fields: ['#ddlst_ScanType'], targets: ['#btnScan'] };

const SCREENS: ScreenState[] = [
  { name: 'log-on', open: screen('index.html'), fields: ['#ad_username', '#ad_password'] },
  { name: 'options', open: screen('Options.html') },
  { name: 'main menu, first page', open: mainMenuPage('PAGE1') },
  { name: 'main menu, second page', open: mainMenuPage('PAGE2') },
  { name: 'info', open: screen('Info.html') },
  { name: 'inventory-data search', open: screen('InventoryDataSearch.html'), fields: ['#SearchInvNrValue', '#SearchRoomValue'] },
  {
    name: 'inventory-data hits',
    open: async (page) => {
      await screen('InventoryDataSearch.html')(page);
      await page.fill('#SearchInvNrValue', 'Hubwagen');
      await page.click('#btnSearchInvNr');
      await page.waitForSelector('#divDeviceList:not([hidden])');
      await screenReady(page);
    },
  },
  { name: 'record, overview', open: screen('InventoryDataDetail.html', RECORD_KEYS) },
  { name: 'record, commercial', open: tab('InventoryDataDetail.html', 'Commercial', 'divCommercial', RECORD_KEYS) },
  { name: 'record, localisation', open: tab('InventoryDataDetail.html', 'Localisation', 'divLocalisation', RECORD_KEYS) },
  { name: 'record, photo', open: tab('InventoryDataDetail.html', 'Photo', 'divPhoto', RECORD_KEYS), fields: ['#ddlst_Type'] },
  { name: 'record, server photos', open: tab('InventoryDataDetail.html', 'LoadPhoto', 'divLoadPhoto', RECORD_KEYS), fields: ['#ddlst_Type2'] },
  {
    name: 'record, inspection label',
    open: tab('InventoryDataDetail.html', 'InspectionLabel', 'divInspectionLabel', RECORD_KEYS),
    ...LABEL,
  },
  { name: 'add object', open: screen('InventoryDataAddObject.html') },
  {
    name: 'photo box',
    open: screen('PhotoBox.html'),
    fields: ['#saveFlip', '#ddlst_Type', '#ad_masterdata'],
    targets: ['#ad_search', '#ad_employee_search'],
  },
  { name: 'new-detection list', open: screen('NewDetectionList.html') },
  { name: 'new detection, overview', open: screen('NewDetectionDetail.html') },
  { name: 'new detection, photo', open: tab('NewDetectionDetail.html', 'tab_divPhoto', 'divPhoto'), fields: ['#ddlst_Type'] },
  {
    name: 'new detection, inspection label',
    open: tab('NewDetectionDetail.html', 'tab_divInspectionLabel', 'divInspectionLabel'),
    ...LABEL,
  },
  { name: 'stock-check rooms', open: screen('StockCheckRoomList.html') },
  {
    name: 'stock-check scan',
    open: async (page) => {
      await screen('StockCheckRoomList.html')(page);
      await page.locator('#lsvRoomlist li.room-entry .list-entry').first().click();
      await page.waitForURL(/StockCheckInvNrSearch\.html/);
      await screenReady(page);
    },
    fields: ['#ad_invno', ...READER.fields],
    targets: ['#btnSearch', '#btnScanBarcode', ...READER.targets],
    hints: ['#ad_invno'],
  },
  { name: 'stock-check objects', open: screen('StockCheckObjectList.html') },
  { name: 'stock-check devices', open: screen('StockCheckDeviceList.html') },
  { name: 'stock-check detail, overview', open: screen('StockCheckDetail.html') },
  { name: 'stock-check detail, photo', open: tab('StockCheckDetail.html', 'Photo', 'divPhoto'), fields: ['#ddlst_Type'] },
  {
    name: 'stock-check detail, inspection label',
    open: tab('StockCheckDetail.html', 'InspectionLabel', 'divInspectionLabel'),
    ...LABEL,
  },
  { name: 'removal list', open: screen('RemovalList.html') },
  {
    name: 'removal form',
    open: async (page) => {
      await screen('RemovalDetail.html', { RemovalMobileID: '0' })(page);
      await page.waitForSelector('#ddlst_RemovalConsumer option', { state: 'attached' });
    },
    fields: ['#ddlst_RemovalReason', '#ddlst_RemovalConsumer', '#ad_invno', ...READER.fields],
    targets: ['#btnNewRemovalReason', '#btnNewRemovalConsumer', '#btnScanBarcode', ...READER.targets],
    hints: ['#ad_invno'],
  },
  {
    name: 'read tags',
    open: async (page) => {
      await screen('ReadTags.html')(page);
      await page.waitForSelector('#ddlst_ScanType option[value="GROKIT"]', { state: 'attached' });
      await page.selectOption('#ddlst_ScanType', 'GROKIT');
      await page.waitForSelector('#btnScan:not([hidden])');
    },
    ...READER,
  },
  { name: 'write NFC tag', open: screen('WriteNFCTag.html') },
  // Last: a refused log-on may end the session the screens above stand on.
  {
    name: 'log-on refused, its alert',
    open: async (page) => {
      await openLogOn(page, server.url);
      await logOn(page, 'demo', 'wrong');
      await page.waitForSelector('.dialog .dialog-button');
    },
    targets: ['.dialog .dialog-button'],
    leave: (page) => page.click('.dialog .dialog-button'),
  },
];

interface Layout {
  pageWidth: number;
  window: number;
  /** Elements that reach past the window's right edge (those inside a sideways-scrolling bar excepted). */
  sticking: string[];
  /** Tile labels outside their tile or over another label. */
  tiles: string[];
  small: string[];
  narrow: string[];
  cutHints: string[];
  /** The distinct looks of the screen's fields (frame, corners, background, height). */
  looks: string[];
}

function measure(page: Page, state: ScreenState): Promise<Layout> {
  return page.evaluate(
    ({ targets, fields, hints }) => {
      const window = document.documentElement.clientWidth;
      const name = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}`;
      const shown = (e: Element) => e instanceof HTMLElement && e.offsetParent !== null && e.getBoundingClientRect().width > 0;
      const inScroller = (e: Element) => {
        for (let up = e.parentElement; up && up !== document.body; up = up.parentElement) {
          if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
        }
        return false;
      };
      const sticking = [...document.body.querySelectorAll('*')]
        .filter((e) => shown(e) && e.getBoundingClientRect().right > window + 0.5 && !inScroller(e))
        .map(name);

      const tiles: string[] = [];
      const labels = [...document.querySelectorAll('.tile')].filter(shown).map((tile) => {
        const box = tile.querySelector('.tile-text')!.getBoundingClientRect();
        const outer = tile.getBoundingClientRect();
        if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5) tiles.push(`${name(tile)} label outside its tile`);
        return { id: name(tile), box };
      });
      labels.forEach((a, i) => {
        for (const b of labels.slice(i + 1)) {
          const apart = a.box.right <= b.box.left || b.box.right <= a.box.left || a.box.bottom <= b.box.top || b.box.bottom <= a.box.top;
          if (!apart) tiles.push(`${a.id} over ${b.id}`);
        }
      });

      const boxOf = (selector: string) => {
        const element = document.querySelector(selector);
        if (!element || !shown(element)) return undefined;
        return element.getBoundingClientRect();
      };
      const size = (box: DOMRect | undefined) => (box ? `${Math.round(box.width)}x${Math.round(box.height)}` : 'not shown');
      const small = targets.filter((s) => {
        const box = boxOf(s);
        return !box || box.width < 44 || box.height < 44;
      }).map((s) => `${s} ${size(boxOf(s))}`);
      const narrow = fields.filter((s) => {
        const box = boxOf(s);
        return !box || box.width < window / 2 || box.height < 44;
      }).map((s) => `${s} ${size(boxOf(s))}`);

      const context = document.createElement('canvas').getContext('2d')!;
      const cutHints = hints.filter((s) => {
        const input = document.querySelector<HTMLInputElement>(s);
        if (!input || !input.placeholder) return true;
        const style = getComputedStyle(input);
        context.font = style.font;
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room;
      });

      const controls = document.querySelectorAll('input:not([type="checkbox"], [type="radio"], [type="range"]), select, textarea');
      // The focused field shows its focus frame instead.
      const looks = [...controls]
        .filter((e) => shown(e) && e !== document.activeElement)
        .map((e) => {
          const style = getComputedStyle(e);
          return `${style.borderTop} ${style.borderRadius} ${style.backgroundColor} ${style.minHeight}`;
        });

      return { pageWidth: document.documentElement.scrollWidth, window, sticking, tiles, small, narrow, cutHints, looks: [...new Set(looks)] };
    },
    { targets: state.targets ?? [], fields: state.fields ?? [], hints: state.hints ?? [] },
  );
}

/**
 * The texts whose size does not follow the user's: the root's size doubled as a larger
 * default text size does, each shown text must double with it. And whether the page pins
 * the browser's own text adjustment.
 */
function fixedTexts(page: Page): Promise<{ fixed: string[]; adjust: string }> {
  return page.evaluate(() => {
    const texts = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
      (e) => e.offsetParent !== null && [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
    );
    const sizes = () => texts.map((e) => parseFloat(getComputedStyle(e).fontSize));
    const before = sizes();
    document.documentElement.style.fontSize = '200%';
    const after = sizes();
    document.documentElement.style.fontSize = '';
    const fixed = texts
      .filter((_, i) => Math.abs(after[i]! - 2 * before[i]!) > 0.5)
      .map((e) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}.${e.className}`);
    const style = getComputedStyle(document.documentElement) as CSSStyleDeclaration & {
      textSizeAdjust?: string;
      webkitTextSizeAdjust?: string;
    };
    return { fixed: [...new Set(fixed)], adjust: style.textSizeAdjust || style.webkitTextSizeAdjust || 'auto' };
  });
}

describe.each(['en-US', 'de-DE'])('every screen in %s', (locale) => {
  let page: Page;

  // The reader rows show as on an Android phone with its readers.
  useFreshApp(server, { once: true, reset: false, launch: { locale }, devices: { android: true } }, async (fresh) => {
    ({ page } = fresh);
    await logOnToMainMenu(page, server.url);
  });

  it.each(SCREENS)('$name fits a narrow or zoomed window, its controls large enough', async (state) => {
    for (const viewport of VIEWPORTS) {
      await page.setViewportSize(viewport);
      await state.open(page);
      const layout = await measure(page, state);
      const texts = await fixedTexts(page);
      await state.leave?.(page);
      const { looks, ...fit } = layout;
      expect(looks.length, looks.join('\n')).toBeLessThanOrEqual(1);
      expect({ viewport: viewport.width, ...fit, ...texts }).toEqual({
        viewport: viewport.width,
        pageWidth: viewport.width,
        window: viewport.width,
        sticking: [],
        tiles: [],
        small: [],
        narrow: [],
        cutHints: [],
        fixed: [],
        adjust: 'auto',
      });
    }
  });
});
