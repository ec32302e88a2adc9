/**
 * What inventory scans found on the organisation's computers (notebooks, desktops and
 * servers with a host name): hardware with the firmware's product data, the operating
 * system and the installed software, from a catalogue of a few dozen products. The
 * first few hundred computers get scan data, so a large organisation seeds as fast as
 * the demo. Among them some have no hardware data (CPU count 0) and some no operating
 * system; one product is installed twice in two versions.
 */
import type { ServerDb } from './db.ts';

/** Scanned computers at most. */
const SCANNED = 400;
/** Every n-th scanned computer: no hardware data (a CPU count of 0) / no operating system. */
const NO_HARDWARE_EVERY = 9;
/**
 * With n counted from 0, the computers 8, 17, 26 and so on have no hardware data, and 10, 21, 32
 * and so on have no operating system. As 9 and 11 share no factor, both fall together once in 99
 * computers, first at n = 98.
 */
const NO_OS_EVERY = 11;

/** The computer types (Notebook, Desktop-PC, Server). */
const COMPUTER_TYPES = [101, 104, 105];

/**
 * The vendor stands before the version here, but after the language in the Software insert. The
 * fields are therefore unpacked by name and put in a new order when a row is built.
 */
type Product = readonly [name: string, vendor: string, version: string, language: string, dir: string, descr: string | null, hidden: 0 | 1];

/**
 * Ends in a backslash so that the catalogue can append a directory name directly.
 */
const PF = 'C:\\Programme\\';

/** name, vendor, version, language, directory, description, hidden (a system component or update). */
const CATALOGUE: readonly Product[] = [
  ['Schreibwerk Office', 'Schreibwerk Software AG', '2021.4', 'Deutsch', `${PF}Schreibwerk\\Office`, 'Textverarbeitung, Tabellen, Präsentationen', 0],
  ['Schreibwerk Office', 'Schreibwerk Software AG', '2019.2', 'Deutsch', `${PF}Schreibwerk\\Office 2019`, 'Ältere Fassung, für Makros', 0],
  ['Nordlicht Browser', 'Nordlicht Computer', '118.0.2', 'Mehrsprachig', `${PF}Nordlicht\\Browser`, null, 0],
  ['Postfach Mail', 'Vellum Systems', '10.3', 'Deutsch', `${PF}Vellum\\Postfach`, 'E-Mail und Kalender', 0],
  ['PDF-Leser Plus', 'Kronwerk', '23.1.5', 'Englisch', `${PF}Kronwerk\\PDF`, null, 0],
  ['Archivar 7-Zip-Edition', 'Archivar e.V.', '22.01', 'Mehrsprachig', `${PF}Archivar`, 'Packprogramm', 0],
  ['Bildbetrachter Foto&Co', 'Ostwind Netzwerke', '4.2', 'Deutsch', `${PF}Ostwind\\Foto`, null, 0],
  ['Fernwartung Kontakt', 'Kronwerk', '15.8', 'Deutsch', `${PF}Kronwerk\\Fernwartung`, 'Fernzugriff für den IT-Betrieb', 0],
  ['Virenschutz Wächter', 'Wächter Sicherheit GmbH', '2024.1', 'Deutsch', `${PF}Waechter`, 'Echtzeitschutz', 0],
  ['Buchhaltung Soll&Haben', 'Zahlwerk AG', '12.0', 'Deutsch', `${PF}Zahlwerk\\SollHaben`, null, 0],
  ['Zeiterfassung Stempeluhr', 'Zahlwerk AG', '3.4.1', 'Deutsch', `${PF}Zahlwerk\\Stempeluhr`, null, 0],
  ['CAD Konstrukteur', 'Vellum Systems', '2023 SP2', 'Englisch', `${PF}Vellum\\CAD`, '3D-Konstruktion', 0],
  ['Messdaten-Auswertung', 'Präzisa Messtechnik', '5.1', 'Deutsch', `${PF}Praezisa\\Auswertung`, null, 0],
  ['Etikettendruck Label&Go', 'Jäger Prüfgeräte', '2.9', 'Deutsch', `${PF}Jaeger\\Label`, 'Prüfetiketten drucken', 0],
  ['Entwicklungsumgebung Werkbank', 'Nordlicht Computer', '1.86', 'Englisch', `${PF}Nordlicht\\Werkbank`, null, 0],
  ['Versionsverwaltung Zweig', 'Zweig-Projekt', '2.43.0', 'Englisch', `${PF}Zweig`, null, 0],
  ['Datenbank-Client Tabellenblick', 'Kronwerk', '8.0.33', 'Englisch', `${PF}Kronwerk\\Tabellenblick`, null, 0],
  ['Notizblock O&prime;Hara Edition', 'O&prime;Hara Tools Ltd.', '1.2', 'Englisch', `${PF}OHara\\Notizen`, 'Notizen mit Apostroph im Namen', 0],
  ['Videokonferenz Runde', 'Ostwind Netzwerke', '5.17', 'Mehrsprachig', `${PF}Ostwind\\Runde`, null, 0],
  ['Dateiablage Wolke', 'Vellum Systems', '23.8', 'Deutsch', `${PF}Vellum\\Wolke`, 'Synchronisierte Ablage', 0],
  ['Druckertreiber Druck 400', 'Kronwerk', '4.0.7', 'Deutsch', `${PF}Kronwerk\\Treiber`, null, 0],
  ['Scanner-Werkzeug', 'Kronwerk', '2.1', 'Deutsch', `${PF}Kronwerk\\Scan`, null, 0],
  ['Bildbearbeitung Pinsel', 'Pinsel-Gemeinschaft', '2.10.34', 'Mehrsprachig', `${PF}Pinsel`, null, 0],
  ['Medienspieler Klang', 'Klang-Projekt', '3.0.20', 'Mehrsprachig', `${PF}Klang`, null, 0],
  ['Laufzeitumgebung Kaffee', 'Nordlicht Computer', '17.0.8', 'Englisch', `${PF}Nordlicht\\Kaffee`, 'Laufzeit für Fachanwendungen', 0],
  ['Warenwirtschaft Lagerblick', 'Lastwerk Fördertechnik', '7.3', 'Deutsch', `${PF}Lastwerk\\Lagerblick`, null, 0],
  ['Inventar-Agent', 'Morvane', '4.6.2', 'Deutsch', `${PF}Morvane\\Agent`, 'Meldet Hardware und Software', 0],
  ['Terminal-Emulator Konsole', 'Ostwind Netzwerke', '0.78', 'Englisch', `${PF}Ostwind\\Konsole`, null, 0],
  ['Passwortsafe Tresor', 'Wächter Sicherheit GmbH', '2.54', 'Deutsch', `${PF}Waechter\\Tresor`, null, 0],
  ['Visual-Laufzeitbibliothek 2015-2022', 'Nordlicht Computer', '14.36.32532', 'Mehrsprachig', 'C:\\Windows\\System32', null, 1],
  ['Netzwerk-Laufzeit 4.8', 'Nordlicht Computer', '4.8.09037', 'Mehrsprachig', 'C:\\Windows\\Framework', null, 1],
  ['Sicherheitsupdate KB5031356', 'Nordlicht Computer', '1.0', 'Mehrsprachig', 'C:\\Windows\\Updates', 'Kumulatives Update', 1],
  ['Sicherheitsupdate KB5032189', 'Nordlicht Computer', '1.0', 'Mehrsprachig', 'C:\\Windows\\Updates', 'Kumulatives Update', 1],
  ['Grafiktreiber-Paket', 'Vellum Systems', '31.0.101', 'Mehrsprachig', `${PF}Vellum\\Grafik`, null, 1],
  ['Audiotreiber-Paket', 'Ostwind Netzwerke', '6.0.9', 'Mehrsprachig', `${PF}Ostwind\\Audio`, null, 1],
  ['Chipsatz-Treiber', 'Kronwerk', '10.1.19', 'Mehrsprachig', 'C:\\Windows\\System32\\drivers', null, 1],
];

/**
 * Indexed by the `kind` that seedScans works out (0, 1 or 2), so the order of the entries carries
 * meaning. CPUS and BOARDS are read with the same index and must keep the same order.
 */
const OPERATING_SYSTEMS = [
  ['Fensterwerk 11 Pro', '10.0.22631', 'C:\\Windows', 'Arbeitsplatz-Betriebssystem'],
  ['Fensterwerk 10 Enterprise', '10.0.19045', 'C:\\Windows', 'Arbeitsplatz, Langzeitfassung'],
  ['Pinguin Server 22.04 LTS', '5.15.0', '/', 'Server-Betriebssystem'],
] as const;

const CPUS = ['Kronwerk K7-1365U @ 1.80GHz', 'Vellum V5-12500 @ 3.00GHz', 'Kronwerk K9-13900 @ 2.00GHz'];
const BOARDS = ['NB14-MB Rev. 2', 'Office7-Board', 'Rack R2 Mainboard'];

/**
 * Pads but never cuts: a value longer than the width comes back whole.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Which catalogue entries the n-th computer has: the first eight and a spread of the rest. */
function productsOf(n: number): Product[] {
  // 7 leaves 1 when divided by 3, so from p = 8 on an entry is dropped when p + n is a multiple of
  // 3. Computer 0 lacks entries 9, 12, 15 and so on; computer 1 lacks 8, 11, 14. The first eight
  // include both versions of Schreibwerk Office, which gives every scanned computer the product
  // twice.
  return CATALOGUE.filter((_, p) => p < 8 || (p * 7 + n) % 3 !== 0);
}

/**
 * Reads the computers back from Device, so the devices must be in the database first. Each value
 * follows from a computer's position n and its own row, never from chance, so the same devices
 * give the same scans.
 */
export function seedScans(db: ServerDb): void {
  // The ordering makes n repeatable; without it the computers that lack data could change from run
  // to run. Devices from new detection are left out.
  const computers = db.all(
    `SELECT QORDeviceID, DeviceTypeID, SerialNo, Manufacturer, Model FROM Device
     WHERE DeviceTypeID IN (${COMPUTER_TYPES.join(', ')}) AND HostName IS NOT NULL AND FromNewDetection = 0
     ORDER BY QORDeviceID LIMIT ?`,
    [SCANNED],
  );
  const hardware: unknown[][] = [];
  const systems: unknown[][] = [];
  const software: unknown[][] = [];
  computers.forEach((computer, n) => {
    const id = Number(computer.QORDeviceID);
    // Any type other than 101 and 104 counts as kind 2.
    const kind = Number(computer.DeviceTypeID) === 101 ? 0 : Number(computer.DeviceTypeID) === 104 ? 1 : 2;
    const withHardware = n % NO_HARDWARE_EVERY !== NO_HARDWARE_EVERY - 1;
    // A computer without hardware data still gets a row, with a CPU count of 0 and the rest null.
    // Both forms are positional and must match the column list of the DeviceHardware insert in
    // number and order. The used disc space of kinds 0 and 1 runs from 120 to 419 GB, below the
    // 512 GB capacity; n = 1 gives 157 GB.
    hardware.push(
      withHardware
        ? [id, kind === 2 ? 2 : 1, CPUS[kind], BOARDS[kind], kind === 0 ? 2 : 4, 2, kind === 0 ? 16384 : 32768, kind === 2 ? 4 : 1,
            kind === 2 ? '3.6 TB' : '512 GB', kind === 2 ? '1.9 TB' : `${120 + ((n * 37) % 300)} GB`, kind === 1 ? 1 : 0,
            'Ostwind Gigabit NIC', kind === 0 ? 'Vellum Iris Xe' : 'Vellum UHD 770', 'Ostwind HD Audio', `BIOS ${pad(1 + (n % 9), 2)}.1.3`, '3.4',
            computer.Manufacturer, computer.Model, `1.${n % 5}`, computer.SerialNo, `4C4C4544-0030-${pad(n, 4)}-8052-B4C04F${pad(id % 1000000, 6)}`]
        : [id, 0, null, null, null, null, null, null, null, null, null, null, null, null, null, null, null, null, null, null, null],
    );
    // Unlike missing hardware, a missing operating system leaves no row at all.
    if (n % NO_OS_EVERY !== NO_OS_EVERY - 1) {
      const [name, version, dir, descr] = OPERATING_SYSTEMS[kind]!;
      // Days stop at 28, so every month makes a valid date: n = 13 gives 14.02.2023.
      systems.push([id, name, version, dir, descr, `${pad(1 + (n % 28), 2)}.${pad(1 + (n % 12), 2)}.2023`]);
    }
    // Here p is the place in this computer's filtered list, not in the catalogue, so one product
    // can carry different dates on different computers.
    for (const [p, product] of productsOf(n).entries()) {
      const [name, vendor, version, language, dir, descr, hidden] = product;
      software.push([id, name, version, language, vendor, dir, descr, `${pad(1 + ((n + p) % 28), 2)}.${pad(1 + (p % 12), 2)}.2024`, hidden]);
    }
  });
  // The rows were gathered first so that each table is filled by one batched insert. Names and
  // values are matched by position only.
  db.insertMany('DeviceHardware', ['QORDeviceID', 'HWCPUCount', 'CPUName', 'HWBaseBoardProduct', 'HWRAMSlots', 'HWRAMUsed', 'HWRAM',
    'HWHardDiscCount', 'HWHardDiscCapacity', 'HWHardDiscUsed', 'HWCDCount', 'HWNetworkcardModel', 'HWGraphiccardModel',
    'HWSoundcardModel', 'HWBiosName', 'HWSMBIOSVersion', 'SystemManufacturer', 'ProductName', 'Version', 'SerialNo', 'UUID'], hardware);
  db.insertMany('DeviceOS', ['QORDeviceID', 'OSProdName', 'OSProdVersion', 'InstDir', 'OSDescr', 'OSInstDate'], systems);
  db.insertMany('Software', ['QORDeviceID', 'ProdName', 'ProdVersion', 'ProdLanguage', 'ProdVendor', 'InstDir', 'Descr', 'InstDate', 'IsHidden'], software);
}
