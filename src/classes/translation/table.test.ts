/*
 * Checks the language and hint tables in themselves and against the sources that use them. The
 * first group of tests looks only at the table data: complete text pairs, key spelling, copies
 * that must agree and texts that must keep their exact wording. The second walks the source
 * folder, expands each page with its partials, collects the literal keys by pattern and compares
 * them with the table. Keys are collected together with their file, so a failure names the place
 * to look. Keys computed at run time are outside what the patterns can find.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expandPartials, partialsIn, PARTIALS_DIR } from '../../../build/partials.ts';
import { languageTable, placeholderTable } from './table.ts';

const entries = Object.entries(languageTable) as [string, { de: string; en: string }][];

describe('language table', () => {
  it('gives every key a German and an English text', () => {
    // Gathering the failing keys and comparing with an empty list makes one run report them all
    // instead of stopping at the first.
    const lacking = entries.filter(([, text]) => text.de === '' || text.en === '').map(([key]) => key);
    expect(lacking).toEqual([]);
  });

  it('uses plain ASCII identifiers as keys', () => {
    // The `+` also rejects an empty key, so an empty marker in a layout can never count as a known
    // one.
    const odd = entries.map(([key]) => key).filter((key) => !/^[A-Za-z0-9_]+$/.test(key));
    expect(odd).toEqual([]);
  });

  // Numbered copies of one element, or one text under two screens' names.
  it.each([
    ['btn_back', 'btn_back2', 'btn_back3', 'btn_back4'],
    ['btnYes', 'btnYes1', 'btnYes2', 'btnYes3'],
    ['btnNo', 'btnNo1', 'btnNo2', 'btnNo3'],
    ['lbl_Notice', 'lbl_NoticeInspectionLabel'],
    ['lbl_Employee', 'lbl_Employee2', 'lbl_EmployeeFirst'],
    ['lbl_Location', 'lbl_NewMDLocation'],
    ['lbl_Building', 'lbl_NewMDBuilding'],
    ['lbl_Floor', 'lbl_NewMDFloor'],
    ['lbl_Room', 'lbl_NewMDRoom'],
    ['lbl_Department', 'lbl_NewMDDepartment'],
    ['lbl_RoomBevor', 'lbl_RoomBevor2'],
    ['lbl_RoomChanged', 'lbl_RoomChanged2'],
    ['lbl_InspectionMethod', 'lbl_InspectionMethod2'],
    ['lbl_InspectedBy', 'lbl_InspectedBy2'],
    ['lbl_Domain', 'lbl_Domain2', 'lbl_Domain3', 'Invetorydatadetail_Domain'],
    ['lbl_Model', 'lbl_Model2'],
    ['lbl_Manufacturer', 'lbl_Manufacturer2'],
    ['lbl_Name', 'lbl_NewMDName', 'PictureName'],
    ['lblInventory', 'lblInventory2'],
    ['lbl_SerialProduct', 'lbl_SerialProductDisabled'],
    ['lbl_SerialChassis', 'lbl_SerialChassisDisabled'],
    ['lbl_Objecttype', 'lbl_ObjecttypeDisabled'],
    ['Removal_NoInvNo', 'StockCheckInvNrSearch_NoInvNo'],
    ['Invetorydatadetail_MasterDataSaved', 'Invetorydatadetail_NoticeSaved', 'Invetorydatadetail_InspectionLabelSaved'],
    ['ScanFailure', 'InvetoryDataSearch_ScanFailure', 'StockCheckDetail_ScanFailure'],
  ])('gives %s and its copies one pair of texts', (first, ...copies) => {
    const table = languageTable as Record<string, unknown>;
    // Needed before the loop: if the first key and a copy were both absent, `undefined` would
    // equal `undefined` and the row would pass.
    expect(table[first]).toBeDefined();
    for (const copy of copies) expect(table[copy], copy).toEqual(table[first]);
  });

  // Texts that other code joins with values or searches for in stored list markup.
  it.each([
    ['PhotoCount', 'Anzahl Fotos in Morvane: ', 'Photos in Morvane: '],
    ['NewPictures', 'Neu: ', 'New: '],
    ['PictureLoad', 'Bild ', 'Picture '],
    ['ErrorPictureLoad', ' konnte nicht geladen werden!', ' could not be loaded'],
    ['SQLite_Error', 'Fehler beim Ausführen des SQL Befehls: ', 'Error while executing the SQL commando: '],
    ['StockCheckDeviceListNew', 'Neu angelegt', 'Created'],
    ['QORStatus_Edit', 'in Bearbeitung', 'Editing'],
    ['ButtonNext', 'Nächstes', 'Next:'],
    ['SW', 'SW', 'sW'],
    ['lbl_remeberme', 'Anmeldedaten merken', 'Remember login'],
    ['Localisation', 'Standort', 'Localisation'],
    ['PicPicture', 'Bitte wählen Sie die Bilder aus, die Sie herunterladen möchten:', 'Please choose the pictures you want to download'],
    ['TagInfo_SerialNo', 'Serien-Nr.:', 'Serail no.:'],
    ['h_dropUnexpected', 'Unerwartete Inventarnummern werden nicht gespeichert. Trotzdem fortfahren?', 'Unexpected inventory numbers won\u00b4t be saved. Do you want to continue?'],
  ])('keeps the exact texts of %s', (key, de, en) => {
    // Spaces count as part of the text: "Bild " without its trailing space would fail here, as
    // would " could not be loaded" without its leading one.
    expect((languageTable as Record<string, unknown>)[key]).toEqual({ de, en });
  });

  it('has no hint without both texts', () => {
    // The screen is put before the field id, as in "Removal/ad_invno", because an id alone would
    // not say under which screen the row is filed.
    const lacking = Object.entries(placeholderTable).flatMap(([screen, rows]) =>
      rows.filter((row) => row.de === '' || row.en === '').map((row) => `${screen}/${row.id}`),
    );
    expect(lacking).toEqual([]);
  });
});

describe('keys the app asks for', () => {
  const src = resolve(import.meta.dirname, '../..');
  // Keys the screens ask for although the table lacks them: their places stay empty.
  const knownMissing = new Set(['PictureType', 'lbl_RoomType', 'LabelNewMasterDataHeader', 'LabelNewMasterDataSelectHeader']);

  // Returns the full paths of the files at any depth, without the folders themselves; choosing by
  // file type is left to `usedKeys`.
  function files(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(folder, entry.name)) : [join(folder, entry.name)],
    );
  }

  const pages = resolve(src, 'pages');
  const readPartial = partialsIn(PARTIALS_DIR);

  /**
   * Every literal key a layout marks or a module looks up, with the file that uses it. A
   * page is read as the build puts it together, so the keys a page hands its partials count
   * too; the partials themselves are read in the pages that use them.
   */
  function usedKeys(): [file: string, key: string][] {
    // Duplicates are kept on purpose of the report: a key used in two files yields two entries, so
    // a missing one is listed with each place.
    const used: [string, string][] = [];
    for (const file of files(src)) {
      const isLayout = file.endsWith('.html');
      // A relative path that starts with ".." leads out of the pages folder: a layout directly
      // under `classes` would give "../classes/…" and is skipped.
      if (isLayout && relative(pages, file).startsWith('..')) continue;
      // Leaves TypeScript modules only. Lookups made by tests do not count as use by the app.
      if (!isLayout && !(file.endsWith('.ts') && !file.endsWith('.test.ts'))) continue;
      const source = readFileSync(file, 'utf8');
      const text = isLayout ? expandPartials(source, readPartial, relative(src, file)) : source;
      // The optional suffix lets one pattern cover all four layout markers, provided the value
      // stands in double quotes. Modules need one pattern for each quote style. A call such as
      // `getLanguageString(key)` matches neither, so a key passed in a variable goes unchecked.
      const patterns = isLayout
        ? [/\bdata-lang(?:-placeholder|-title|-label)?="([^"]*)"/g]
        : [/\bgetLanguageString\(\s*'([^']*)'\s*\)/g, /\bgetLanguageString\(\s*"([^"]*)"\s*\)/g];
      for (const pattern of patterns) {
        // `matchAll` throws for a pattern without the `g` flag, so any pattern added above needs
        // it. An empty marker is collected as the key "" and then reported as lacking.
        for (const match of text.matchAll(pattern)) used.push([relative(src, file), match[1] ?? '']);
      }
    }
    return used;
  }

  // Guards the next test, which would pass with nothing checked if a moved folder or a changed
  // call style left the scan with no matches.
  it('finds the keys it checks (the scan itself works)', () => {
    const keys = new Set(usedKeys().map(([, key]) => key));
    expect(keys).toContain('h_login');
    expect(keys).toContain('SQLite_Error');
    // Handed to a partial by a page, and marked inside a partial.
    expect(keys).toContain('h_removallist');
    expect(keys).toContain('lbl_InspectedBy2');
    expect(keys).toContain('btn_NewInspectionLabel');
  });

  it('holds every key a layout marks or a module looks up by name', () => {
    // The own-property check keeps a key like "toString" from counting as present. A key listed in
    // `knownMissing` is let through wherever it is used, so a new entry there silences the check
    // for the whole app.
    const lacking = usedKeys()
      .filter(([, key]) => !Object.hasOwn(languageTable, key) && !knownMissing.has(key))
      .map(([file, key]) => `${file}: ${key}`);
    expect(lacking).toEqual([]);
  });
});
