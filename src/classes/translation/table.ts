/**
 * The built-in language table: every fixed text, label, button, pop-up line and message
 * of the app, in German and English, under its language key. Keys are compared exactly,
 * case included. Texts are plain text (they are written into pages as text, never as
 * markup). A text that precedes a value carries its own separator (a colon and a blank,
 * or a blank); a text that follows a value begins with a blank.
 *
 * The spellings of keys and English texts are the system's own and are relied on
 * elsewhere (stored list markup is searched for some of them), so they stay as they are,
 * misspellings included.
 */

export interface LanguageText {
  /**
   * German text, required in every entry: an object with only `en` does not satisfy this
   * interface, so a missing translation shows up at compile time and not as an undefined text on a
   * screen. The type asks for a string and nothing more, so an empty text, a lost trailing blank
   * or a dropped slot such as `{0}` still compiles and has to be checked by eye. `readonly` stops
   * typed code from assigning to the field; it is gone at run time and does not freeze the object.
   */
  readonly de: string;
  /**
   * English text, on the same terms as `de`. Where a text has numbered slots, both languages need
   * the same set, because the number and not the position tells which value is meant: in
   * `ReadNumbersTooLong` slot `{1}` (the length limit) stands before `{0}` (the numbers read) in
   * both texts. Swapping the digits would swap the values while the sentence still looks right. A
   * third language added as a required field here would make the entries of `languageTable` and
   * the rows of `placeholderTable` fail to compile until each has its text.
   */
  readonly en: string;
}

/**
 * `as const` together with `satisfies` checks each entry against `LanguageText` and still keeps
 * the exact keys, from which `LanguageKey` is derived. Annotating the constant as `Record<string,
 * LanguageText>` would run the same check but widen the keys to plain `string`. Keys with a number
 * at the end are entries of their own: a new wording for `btn_back` leaves `btn_back2` to
 * `btn_back4` as they are. Go by the text and not by the key when picking an entry: `ButtonCancel`
 * reads "Delete", whereas `btnCancel` reads "Cancel", and `btnYes` is "Ja" in German but "OK" in
 * English.
 */
export const languageTable = {
  // --- Shared buttons and pop-ups ----------------------------------------------------
  btn_back: { de: 'Zurück', en: 'Back' },
  btn_back2: { de: 'Zurück', en: 'Back' },
  btn_back3: { de: 'Zurück', en: 'Back' },
  btn_back4: { de: 'Zurück', en: 'Back' },
  ButtonSave: { de: 'Speichern', en: 'Save' },
  ButtonNew: { de: 'Neu', en: 'New' },
  ButtonExandAll: { de: 'Alle aufklappen', en: 'Expand all' },
  ButtonCollapseAll: { de: 'Alle zuklappen', en: 'Collapse all' },
  ButtonScanBarcode: { de: 'Barcode scannen', en: 'Scan barcode' },
  btnYes: { de: 'Ja', en: 'OK' },
  btnYes1: { de: 'Ja', en: 'OK' },
  btnYes2: { de: 'Ja', en: 'OK' },
  btnYes3: { de: 'Ja', en: 'OK' },
  btnNo: { de: 'Nein', en: 'No' },
  btnNo1: { de: 'Nein', en: 'No' },
  btnNo2: { de: 'Nein', en: 'No' },
  btnNo3: { de: 'Nein', en: 'No' },
  btnOk: { de: 'OK', en: 'OK' },
  btnCancel: { de: 'Abbrechen', en: 'Cancel' },
  Search: { de: 'Suchen', en: 'Search' },
  closePopUp: { de: 'Schließen', en: 'Close' },
  MessageSaved: { de: 'Gespeichert!', en: 'Saved!' },
  MessageExists: { de: 'Inventarnummer bereits vorhanden!', en: 'Inventory number allready exists!' },

  // --- Names of the controls that show an icon (read out by screen readers) -------------
  aria_Menu: { de: 'Menü', en: 'Menu' },
  aria_Functions: { de: 'Weitere Funktionen', en: 'More functions' },
  aria_PreviousPage: { de: 'Vorherige Seite', en: 'Previous page' },
  aria_NextPage: { de: 'Nächste Seite', en: 'Next page' },
  aria_Check: { de: 'Prüfen', en: 'Check' },
  aria_Clear: { de: 'Leeren', en: 'Clear' },
  aria_Delete: { de: 'Löschen', en: 'Delete' },
  aria_Accept: { de: 'Übernehmen', en: 'Accept' },
  aria_Scan: { de: 'Scannen', en: 'Scan' },
  aria_RoomSummary: { de: 'Zusammenfassung: ', en: 'Summary: ' },
  aria_DeviceExists: { de: 'Als vorhanden markieren', en: 'Mark as present' },
  aria_MoveObject: { de: 'Umzug rückgängig machen', en: 'Undo the move' },
  aria_AddObject: { de: 'Objekt hinzufügen', en: 'Add object' },
  aria_PhotoType: { de: 'Fotoart', en: 'Photo type' },
  aria_Loading: { de: 'Wird geladen', en: 'Loading' },

  // --- Side panel and main menu -------------------------------------------------------
  divHomeheader: { de: 'Home', en: 'Home' },
  divInventoryheader: { de: 'Inventardaten', en: 'Inventorydata' },
  divPhotoheader: { de: 'Fotobox', en: 'Photobox' },
  divNewdetectionheader: { de: 'Neuerfassung', en: 'New Detection' },
  divStockcheckheader: { de: 'Kontrolle', en: 'Stockcheck' },
  divRemovalheader: { de: 'Entsorgung', en: 'Removal' },
  divSynchronizeheader: { de: 'Synchronisation', en: 'Synchronisation' },
  divReadTagsHeader: { de: 'Tag Scan', en: 'Tag Scan' },
  divWriteNFCTagHeader: { de: 'NFC Druck', en: 'NFC Print' },
  h_main: { de: 'Hauptmenü', en: 'Mainmenu' },
  h_info: { de: 'Info', en: 'Info' },
  Login: { de: 'Anmelden', en: 'Login' },

  // --- Log-on screen --------------------------------------------------------------------
  h_login: { de: 'Morvane Mobile+', en: 'Morvane Mobile+' },
  lbl_username: { de: 'Benutzername:', en: 'Username:' },
  lbl_password: { de: 'Passwort:', en: 'Password:' },
  lbl_remeberme: { de: 'Anmeldedaten merken', en: 'Remember login' },
  ButtonLogin: { de: 'Anmelden', en: 'Login' },
  ButtonLogout: { de: 'Abmelden', en: 'Logout' },
  Index_NoData: { de: 'Bitte tragen Sie Benutzername und Passwort ein.', en: 'Please enter your username and password.' },
  Index_LoginFailure: {
    de: 'Anmeldung fehlgeschlagen. Bitte korrigieren Sie Ihre Eingabe.',
    en: 'Login failed. Please correct your input.',
  },
  Index_WrongURL: { de: 'Fehler beim Login. Bitte prüfen Sie die angebene URL.', en: 'Login failure. Please check your URL.' },

  // --- Options screen -------------------------------------------------------------------
  h_options: { de: 'Optionen', en: 'Options' },
  lbl_URL: { de: 'URL des Morvane OData Gateway:', en: 'URL of the Morvane OData Gateway:' },
  Options_IncorrectURL: { de: 'Bitte tragen Sie eine korrekte URL ein.', en: 'Please enter a correct URL.' },
  Options_URLSaved: { de: 'Die URL wurde gespeichert.', en: 'URL has been saved.' },
  Options_NoEmailAccount: {
    de: 'Auf diesem Gerät ist kein E-Mail-Konto eingerichtet!',
    en: 'There is no e-mail account set up on this device!',
  },
  SendLogFiles: { de: 'Logdateien senden', en: 'Send log files' },

  // --- Info screen ----------------------------------------------------------------------
  Info_Version: { de: 'Version: ', en: 'Version: ' },
  Info_Device: { de: 'Gerätedaten: ', en: 'Device data: ' },
  Info_Name: { de: 'Name: ', en: 'Name: ' },
  Info_Platform: { de: 'Plattform: ', en: 'Platform: ' },
  Info_UUID: { de: 'UUID: ', en: 'UUID: ' },
  Info_Manufacturer: { de: 'Hersteller: ', en: 'Manufacturer: ' },
  Info_PersistentStorage: { de: 'Dauerhafter Speicher: ', en: 'Persistent storage: ' },
  Info_PersistentStorageGranted: { de: 'gewährt', en: 'granted' },
  Info_PersistentStorageNotGranted: {
    de: 'nicht gewährt: der Browser kann die lokalen Daten löschen',
    en: 'not granted: the browser may remove the local data',
  },

  // --- Local database and synchronisation -----------------------------------------------
  App_OpenInAnotherTab: {
    de: 'Morvane Mobile+ ist bereits in einem anderen Tab geöffnet. Arbeiten Sie dort weiter, oder schließen Sie ihn und laden Sie diese Seite neu.',
    en: 'Morvane Mobile+ is already open in another tab. Go on working there, or close it and reload this page.',
  },
  App_LocalDataRemoved: {
    de: 'Der Browser hat die lokalen Daten der App gelöscht. Was noch nicht synchronisiert war, ist verloren. Bitte melden Sie sich an, um die Daten neu zu laden.',
    en: 'The browser has removed the local data of the app. Whatever had not been synchronised yet is lost. Please log on to load the data again.',
  },
  SQLite_Error: { de: 'Fehler beim Ausführen des SQL Befehls: ', en: 'Error while executing the SQL commando: ' },
  SQLite_WebserviceUnreachable: {
    de: 'Der Webservice ist nicht erreichbar. Bitte prüfen Sie ihre Eingaben!',
    en: 'The webservice is unreachable. Please check your settings!',
  },
  SQLite_NoWebservice: {
    de: 'Der Webservice ist offline. Datenbank muss beim ersten mal über den Webservice initial befüllt werden!',
    en: 'The webservice is offline. The database must be filled initial by the webservice!',
  },
  SQLite_NoInternetConnectionForInitial: {
    de: 'Keine Internetverbindung. Datenbank muss beim ersten mal über den Webservice initial befüllt werden!',
    en: 'There is no internet connection. The database must be filled initial by the webservice!',
  },
  SQLite_NoInternetConnection: {
    de: 'Keine Internetverbindung. Morvane läuft im Offline-Modus',
    en: 'There is no internet connection. Morvane runs in offline mode',
  },
  SQLite_UpdatingDatabase: { de: 'Die Datenbank wird aktualisiert...', en: 'The database is being updated...' },
  SQL_InitialFilling_Success: {
    de: 'Erstbefüllung der Datenbank erfolgreich!',
    en: 'Initial filling of the database has been successfull!',
  },
  SQL_InitialFilling_Error: {
    de: 'Es ist ein Fehler bei der Erstbefüllung der Datenbank aufgetreten!',
    en: 'An error occured at initial filling of the database!',
  },
  SQL_Filling_Success: { de: 'Update der Datenbank erfolgreich!', en: 'Update of the database has been successfull!' },
  SQL_Filling_Error: {
    de: 'Es ist ein Fehler beim Update der Datenbank aufgetreten!',
    en: 'An error occured while updating the database!',
  },
  ErrorSendDevice: {
    de: 'Fehler im Webservice: Geräte konnten nicht richtig übertragen werden!',
    en: 'Error in webservice: Devices could not be send!',
  },
  ErrorSendRemoval: {
    de: 'Fehler im Webservice: Entsorgung konnte nicht richtig übertragen werden!',
    en: 'Error in webservice: Removal could not be send!',
  },
  ErrorTextTooLong: {
    de: '„{0}“ wurde nicht übertragen: der Text „{1}“ ist zu lang. Bitte kürzen Sie ihn.',
    en: '"{0}" was not sent: its text "{1}" is too long. Please shorten it.',
  },
  TextTooLong: {
    de: 'Der Text ist zu lang: höchstens {0} Zeichen.',
    en: 'The text is too long: at most {0} characters.',
  },
  ReadNumbersTooLong: {
    de: 'Gelesene Nummern mit mehr als {1} Zeichen wurden nicht übernommen: {0}.',
    en: 'Numbers read that are longer than {1} characters were not taken: {0}.',
  },
  ErrorSendDeviceAndRemoval: {
    de: 'Fehler im Webservice: Geräte und Entsorgung konnten nicht richtig übertragen werden!',
    en: 'Error in webservice: Devices and Removal could not be send!',
  },

  // --- Stock check: room list -------------------------------------------------------------
  h_stockcheckroomlist: { de: 'Raumliste', en: 'Room list' },
  Stockcheckroomlist_Location: { de: 'Standort: ', en: 'Location: ' },
  Stockcheckroomlist_Building: { de: 'Gebäude: ', en: 'Building: ' },
  Stockcheckroomlist_Floor: { de: 'Etage: ', en: 'Floor: ' },
  Stockcheckroomlist_State: { de: 'Status: ', en: 'State: ' },
  Stockcheckroomlist_Filter: { de: 'Räume filtern', en: 'Filter rooms' },
  Stockcheckroomlist_Scanfailure: {
    de: 'Es wurde kein Raum mit diesem Barcode gefunden!',
    en: 'No room with this barcode has been found!',
  },
  QORStatus_Open: { de: 'Offen', en: 'Open' },
  QORStatus_Edit: { de: 'in Bearbeitung', en: 'Editing' },
  QORStatus_Finished: { de: 'Abgeschlossen', en: 'Finished' },
  ButtonFinishRooms: { de: 'Räume abschließen', en: 'Finish rooms' },
  ButtonFinishAllRooms: { de: 'Alle Räume abschließen', en: 'Finish all rooms' },
  NoRoomFound: { de: 'Es wurde kein Raum mit diesem Namen gefunden.', en: 'No room with this name has been found.' },

  // --- Stock check: scanning a room ---------------------------------------------------------
  h_invnrsearch: { de: 'Inventarnummernsuche', en: 'Inventory number search' },
  lblInventory: { de: 'Inventarnummer:', en: 'Inventory number:' },
  lblInventory2: { de: 'Inventarnummer:', en: 'Inventory number:' },
  ButtonFinish: { de: 'Beenden', en: 'Finish' },
  StockCheckInvNrSearch_NoInvNo: { de: 'Bitte geben Sie eine Inventarnummer ein!', en: 'Please enter an inventory number!' },
  StockCheckInvNrSearch_NoDeviceType: {
    de: 'Für die Inventur ist kein Objekttyp freigegeben. Die unerwarteten Inventarnummern wurden nicht angelegt.',
    en: 'No object type is allowed for the stock check. The unexpected inventory numbers have not been created.',
  },
  StockCheckInvNrSearch_RoomGone: {
    de: 'Dieser Raum ist nicht mehr in der Inventur.',
    en: 'This room is no longer part of the stock check.',
  },

  // --- Stock check: room summary and category lists -------------------------------------------
  h_chooseDeviceList: { de: 'Geräteliste wählen', en: 'Choose device list' },
  Stockcheckdevicechoice: { de: 'Bitte wählen Sie eine Geräteliste:', en: 'Please choose a device list:' },
  h_stockcheckdevicelist: { de: 'Geräteliste', en: 'Device list' },
  StockCheckDeviceListMissing: { de: 'Fehlend', en: 'Missing' },
  StockCheckDeviceListUnexpected: { de: 'Unerwartet', en: 'Unexpected' },
  StockCheckDeviceListCounted: { de: 'Gezählt', en: 'Counted' },
  StockCheckDeviceListMoved: { de: 'Umgezogen', en: 'Moved' },
  StockCheckDeviceListNew: { de: 'Neu angelegt', en: 'Created' },
  Stockcheckdevicelist_InvNr: { de: 'Inventarnummer: ', en: 'Inventory number: ' },
  Stockcheckdevicelist_Type: { de: 'Objekttyp: ', en: 'Objecttype: ' },
  Stockcheckdevicelist_SN: { de: 'Seriennummer: ', en: 'Serial number: ' },
  ButtonFinishRoom: { de: 'Raum abschließen', en: 'Finish room' },
  h_finishRoom: { de: 'Raum abschließen?', en: 'Finish room?' },
  h_dropUnexpected: {
    de: 'Unerwartete Inventarnummern werden nicht gespeichert. Trotzdem fortfahren?',
    en: 'Unexpected inventory numbers won´t be saved. Do you want to continue?',
  },
  h_deleteInvNo: { de: 'Inv.-Nr. löschen?', en: 'Delete inv. no.?' },
  h_deleteInvNoConfirm: {
    de: 'Möchten Sie diese Inventarnummer wirklich aus der Liste löschen?',
    en: 'Do you really want to delete this inventory number from the list?',
  },
  InventoryData_NoObjects: { de: 'Keine Geräte vorhanden!', en: 'No devices found!' },

  // --- Stock check: device detail ---------------------------------------------------------------
  h_stockcheckdetail: { de: 'Kontrolle', en: 'Stock check' },
  StockCheckDetail_New: { de: 'Neuanlage', en: 'Create new' },
  StockCheckDetail_Update: { de: 'Bearbeitung', en: 'Update' },
  StockCheckDetail_StockCheck: { de: 'Kontrolle', en: 'StockCheck' },
  StockCheckDetail_NoInvNo: { de: 'Bitte geben Sie eine Inventarnummer ein!', en: 'Please enter an inventory number!' },
  StockCheckDetail_ScanFailure: { de: 'Scannen fehlgeschlagen: ', en: 'Scanning failed: ' },
  ButtonCancel: { de: 'Löschen', en: 'Delete' },
  ButtonNext: { de: 'Nächstes', en: 'Next:' },
  h_saveDevice: { de: 'Gerät speichern?', en: 'Save device?' },
  h_saveDeviceConfirm: { de: 'Möchten Sie dieses Gerät speichern?', en: 'Do you want to save this device?' },
  h_saveHostname: { de: 'Hostname?', en: 'Hostname?' },
  h_saveNoHostname: {
    de: 'Der Hostname ist leer. Möchten Sie stattdessen die Inventarnummer verwenden?',
    en: 'The hostname is empty. Do you want to use the inventory number instead?',
  },
  lbl_EmployeeFirst: { de: 'Mitarbeiter:', en: 'Employee:' },
  lbl_RoomBevor: { de: 'Raum zuvor:', en: 'Room before:' },
  lbl_RoomBevor2: { de: 'Raum zuvor:', en: 'Room before:' },
  lbl_RoomChanged: { de: 'Das Objekt wurde umgezogen!', en: 'The object has been moved!' },
  lbl_RoomChanged2: { de: 'Das Objekt wurde umgezogen!', en: 'The object has been moved!' },
  lbl_SerialProduct: { de: 'S-Nr. Produkt:', en: 'Serial no. product:' },
  lbl_SerialProductDisabled: { de: 'S-Nr. Produkt:', en: 'Serial no. product:' },
  lbl_SerialChassis: { de: 'S-Nr. Gehäuse:', en: 'Serial no. chassis:' },
  lbl_SerialChassisDisabled: { de: 'S-Nr. Gehäuse:', en: 'Serial no. chassis:' },
  lbl_ObjecttypeDisabled: { de: 'Objekttyp:', en: 'Objecttype:' },
  lbl_MacAdress: { de: 'MAC-Adresse:', en: 'MAC address:' },

  // --- New detection ------------------------------------------------------------------------------
  h_newdetection: { de: 'Neuerfassung', en: 'New Detection' },
  NoNewElements: { de: 'Es wurden noch keine neuen Geräte erfasst.', en: 'No new devices have been detected yet.' },
  Newdetectionlist_Type: { de: 'Typ: ', en: 'Type: ' },
  Newdetectionlist_SerialNo: { de: 'S-Nr.: ', en: 'SNo: ' },
  Newdetectionlist_InventoryNo: { de: 'Inv.-Nr.: ', en: 'InvNo: ' },
  h_deleteDevice: { de: 'Gerät löschen?', en: 'Delete Device?' },
  h_deleteDevcieConfirm: { de: 'Möchten Sie dieses Objekt wirklich löschen?', en: 'Do you really want to delete this object?' },
  h_HostNameEmpty: {
    de: 'Der Hostname ist leer. Möchten Sie stattdessen die Inventarnummer verwenden?',
    en: 'The hostname is empty. Do you want to use the inventory number instead?',
  },
  h_createNewObject: { de: 'Neues Objekt anlegen?', en: 'Create new object?' },
  h_confirmNewObject: { de: 'Möchten Sie wirklich ein neues Objekt anlegen?', en: 'Do you really want to create a new object?' },
  lbl_Serialnumber: { de: 'Seriennummer:', en: 'Serial number:' },
  lbl_MAC: { de: 'MAC-Adresse:', en: 'MAC address:' },
  lbl_Employee2: { de: 'Mitarbeiter:', en: 'Employee:' },
  Newdetectiondetail_NoInvnoHostname: { de: 'Bitte geben Sie einen Hostnamen ein!', en: 'Please enter a hostname!' },
  Newdetectiondetail_InvNoExists: { de: 'Inventarnummer existiert bereits!', en: 'Inventory number already exists!' },
  lbl_NewMDRoomType: { de: 'Raumtyp:', en: 'Room type:' },
  Newdetectiondetail_DeviceGone: {
    de: 'Dieses Gerät ist nicht mehr gespeichert.',
    en: 'This device is no longer stored.',
  },
  Newdetectiondetail_PhotosNotSaved: {
    de: 'Fotos eines geleerten Gebäudes, Raums oder Mitarbeiters wurden nicht gespeichert.',
    en: 'Photos of a cleared building, room or employee were not saved.',
  },
  Newdetectiondetail_HostnameExists: {
    de: 'Der Hostname existiert bereits. Bitte wählen Sie einen anderen Hostnamen!',
    en: 'This hostname already exists. Please choose another hostname!',
  },

  // --- Removal ----------------------------------------------------------------------------------------
  h_removallist: { de: 'Entsorgungsliste', en: 'Removal list' },
  h_removal: { de: 'Entsorgung', en: 'Removal' },
  lblRemovalReason: { de: 'Grund:', en: 'Reason:' },
  lblRemovalConsumer: { de: 'Abnehmer:', en: 'Consumer:' },
  Removal_NoInvNo: { de: 'Bitte geben Sie eine Inventarnummer ein!', en: 'Please enter an inventory number!' },
  Removal_NoReason: { de: 'Bitte einen Entsorgungsgrund angeben!', en: 'Please enter a removal reason!' },
  Removal_NoConsumer: { de: 'Bitte einen Abnehmer anegeben!', en: 'Please enter a consumer!' },

  // --- Device forms: tabs and shared fields -----------------------------------------------------------
  Overview: { de: 'Übersicht', en: 'Overview' },
  Localisation: { de: 'Standort', en: 'Localisation' },
  Notice: { de: 'Notiz', en: 'Notice' },
  InspectionLabel: { de: 'Prüfetikett', en: 'Inspection Label' },
  Photo: { de: 'Foto', en: 'Photo' },
  NFC: { de: 'NFC', en: 'NFC' },
  lbl_Notice: { de: 'Notiz:', en: 'Notice:' },
  lbl_Hostname: { de: 'Hostname:', en: 'Hostname:' },
  lbl_Employee: { de: 'Mitarbeiter:', en: 'Employee:' },
  lbl_Location: { de: 'Standort:', en: 'Location:' },
  lbl_Building: { de: 'Gebäude:', en: 'Building:' },
  lbl_Floor: { de: 'Etage:', en: 'Floor:' },
  lbl_Room: { de: 'Raum:', en: 'Room:' },
  lbl_Department: { de: 'Abteilung:', en: 'Department:' },
  lbl_Objecttype: { de: 'Objekttyp:', en: 'Objecttype:' },
  lbl_Description: { de: 'Beschreibung:', en: 'Description:' },
  lbl_Domain: { de: 'Domäne:', en: 'Domain:' },
  lbl_Domain2: { de: 'Domäne:', en: 'Domain:' },
  lbl_Domain3: { de: 'Domäne:', en: 'Domain:' },
  lbl_Model: { de: 'Modell:', en: 'Model:' },
  lbl_Model2: { de: 'Modell:', en: 'Model:' },
  lbl_Manufacturer: { de: 'Hersteller:', en: 'Manufacturer:' },
  lbl_Manufacturer2: { de: 'Hersteller:', en: 'Manufacturer:' },

  // --- Inspection-label section -----------------------------------------------------------------------
  lbl_LastInspection: { de: 'Letzte Prüfung:', en: 'Last inspection:' },
  lbl_InspectionMethod: { de: 'Prüfverfahren:', en: 'Method:' },
  lbl_InspectionMethod2: { de: 'Prüfverfahren:', en: 'Method:' },
  lbl_Deadline: { de: 'Frist:', en: 'Deadline:' },
  lblMonth: { de: 'Monat(e)', en: 'Month(s)' },
  lbl_NextInspection: { de: 'Nächste Prüfung:', en: 'Next inspection:' },
  lbl_InspectedBy: { de: 'Geprüft von:', en: 'Inspected by:' },
  lbl_InspectedBy2: { de: 'Geprüft von:', en: 'Inspected by:' },
  lbl_NoticeInspectionLabel: { de: 'Notiz:', en: 'Notice:' },
  btn_NewInspectionLabel: { de: 'Neues Prüfetikett', en: 'New Inspection Label' },
  btn_CancelInspectionLabel: { de: 'Abbrechen', en: 'Cancel' },
  Invetorydatadetail_WrongDeadline: {
    de: 'Die Frist muss zwischen 1 und 120 Monaten liegen!',
    en: 'The deadline has to be between 1 and 120!',
  },
  Invetorydatadetail_InspectionMethodMissing: {
    de: 'Bitte geben Sie ein Prüfverfahren an!',
    en: 'Please enter a inspection method!',
  },
  Invetorydatadetail_WrongDateFormat: {
    de: 'Falsches Datumsformat! Bitte geben Sie das Datum als JJJJ-MM ein.',
    en: 'Wrong date format! Please enter the date as YYYY-MM.',
  },
  Invetorydatadetail_DateWrongYear: { de: 'Bitte geben Sie ein gültiges Jahr ein!', en: 'Please enter a valid year!' },
  Invetorydatadetail_DateWrongMonth: {
    de: 'Bitte geben Sie einen gültigen Monat zwischen 1 und 12 ein!',
    en: 'Please enter a valid month between 1 and 12!',
  },

  // --- Master data: pick lists and new records --------------------------------------------------------
  LabelMasterDataSelectHeader: { de: 'Stammdaten', en: 'Master data' },
  HeadlineLocation: { de: 'Standort', en: 'Location' },
  HeadlineBuilding: { de: 'Gebäude', en: 'Building' },
  HeadlineFloor: { de: 'Etage', en: 'Floor' },
  HeadlineRoom: { de: 'Raum', en: 'Room' },
  HeadlineDepartment: { de: 'Abteilung', en: 'Department' },
  HeadlineEmployee: { de: 'Mitarbeiter', en: 'Employee' },
  HeadlineObjecttype: { de: 'Objekttyp', en: 'Objecttype' },
  HeadlineObject: { de: 'Objekt', en: 'Object' },
  HeadlineNewLocation: { de: 'Neuer Standort', en: 'New location' },
  HeadlineNewBuilding: { de: 'Neues Gebäude', en: 'New building' },
  HeadlineNewFloor: { de: 'Neue Etage', en: 'New floor' },
  HeadlineNewRoom: { de: 'Neuer Raum', en: 'New room' },
  HeadlineNewDepartment: { de: 'Neue Abteilung', en: 'New department' },
  HeadlineNewEmployee: { de: 'Neuer Mitarbeiter', en: 'New employee' },
  HeadlineNewObjecttype: { de: 'Neuer Objekttyp', en: 'New objecttype' },
  MasterDataSearch_Location: { de: 'Standort: ', en: 'Location: ' },
  MasterDataSearch_Building: { de: 'Gebäude: ', en: 'Building: ' },
  MasterDataSearch_Floor: { de: 'Etage: ', en: 'Floor: ' },
  MasterDataSearch_Room: { de: 'Raum: ', en: 'Room: ' },
  MasterDataSearch_Department: { de: 'Abteilung: ', en: 'Department: ' },
  MasterDataSearch_Employee: { de: 'Mitarbeiter: ', en: 'Employee: ' },
  lbl_NewMDName: { de: 'Name:', en: 'Name:' },
  lbl_NewMDFirstName: { de: 'Vorname:', en: 'First name:' },
  lbl_NewMDDescr: { de: 'Beschreibung:', en: 'Description:' },
  lbl_DeviceType: { de: 'Gerätegruppe:', en: 'Devicegroup:' },
  lbl_NewMDLocation: { de: 'Standort:', en: 'Location:' },
  lbl_NewMDBuilding: { de: 'Gebäude:', en: 'Building:' },
  lbl_NewMDFloor: { de: 'Etage:', en: 'Floor:' },
  lbl_NewMDRoom: { de: 'Raum:', en: 'Room:' },
  lbl_NewMDDepartment: { de: 'Abteilung:', en: 'Department:' },
  Room_Type0: { de: 'Operativ', en: 'Operative' },
  Room_Type1: { de: 'Lager', en: 'Stock' },
  DeviceGroupPC: { de: 'PC und Server', en: 'PC and Server' },
  Common_NoName: { de: 'Das Feld <Name> darf nicht leer sein!', en: 'The field <name> must be filled!' },
  ObjectTypeExists: { de: 'Objekttyp bereits vorhanden!', en: 'Object type already exists!' },
  NoMasterDataFound: {
    de: 'Keine Stammdaten mit diesen Namen gefunden!',
    en: 'No masterdata with that name have been found!',
  },
  NoMasterData: {
    de: 'Zu diesem Barcode wurden keine Stammdaten gefunden!',
    en: 'There are no masterdata for this barcode!',
  },

  // --- Photos (device forms, device record, photo box) ------------------------------------------------
  lbl_Choice: {
    de: 'Bitte wählen Sie, zu welchen Stammdaten Sie ein Bild speichern wollen:',
    en: 'Please choose to which masterdata you want to save a picture:',
  },
  lbl_Name: { de: 'Name:', en: 'Name:' },
  PictureName: { de: 'Name:', en: 'Name:' },
  PictureHostname: { de: 'Hostname:', en: 'Hostname:' },
  PhotoObject: { de: 'Objekt', en: 'Object' },
  PhotoBuilding: { de: 'Gebäude', en: 'Building' },
  PhotoRoom: { de: 'Raum', en: 'Room' },
  PhotoEmployee: { de: 'Mitarbeiter', en: 'Employee' },
  btn_Gallery: { de: 'Bild aus Galerie', en: 'Picture from gallery' },
  btn_Photo: { de: 'Foto aufnehmen', en: 'Take picture' },
  btn_DeletePhoto: { de: 'Bilder löschen', en: 'Delete pictures' },
  btn_SavePhoto: { de: 'Fotos nach Morvane', en: 'Pictures to Morvane' },
  PhotoCount: { de: 'Anzahl Fotos in Morvane: ', en: 'Photos in Morvane: ' },
  NewPictures: { de: 'Neu: ', en: 'New: ' },
  LoadPhoto: { de: 'Fotos laden', en: 'Load photos' },
  btn_LoadPhoto: { de: 'Bilder herunterladen', en: 'Download pictures' },
  PicPicture: {
    de: 'Bitte wählen Sie die Bilder aus, die Sie herunterladen möchten:',
    en: 'Please choose the pictures you want to download',
  },
  NoPictures: {
    de: 'Keine Bilder in Morvane zum Herunterladen verfügbar',
    en: 'No pictures in Morvane available for download',
  },
  PictureUploaded: { de: 'Bilder wurden hochgeladen.', en: 'Pictures are uploaded.' },
  ErrorPhotoUpload: { de: 'Fehler beim Upload der Bilder!', en: 'Error while uploading pictures!' },
  PictureLoad: { de: 'Bild ', en: 'Picture ' },
  ErrorPictureLoad: { de: ' konnte nicht geladen werden!', en: ' could not be loaded' },
  PictureToLarge: {
    de: ' konnte nicht hochgeladen werden, da die maximale Größe von 4 MB überschritten wurde!',
    en: ' could not be uploaded, because the maximum size of 4 MB has been exceeded',
  },
  PictureToBig: { de: 'Bilder dürfen nicht größer als 4 MB sein!', en: 'Pictures can not be bigger than 4 MB!' },
  // The camera layer's answers without a picture.
  CameraNeedsTap: { de: 'Die Kamera lässt sich nur durch Tippen öffnen.', en: 'The camera can only be opened by a tap.' },
  PictureFailed: { de: 'Es konnte kein Bild aufgenommen oder ausgewählt werden.', en: 'No picture could be taken or chosen.' },
  PhotoFileFailed: { de: 'Ein Foto konnte auf dem Telefon nicht gelesen werden: ', en: 'A photo could not be read on the phone: ' },

  // --- Photo box --------------------------------------------------------------------------------------------
  h_photo: { de: 'Fotobox', en: 'Photobox' },
  lbl_Online: { de: 'Wie möchten Sie die Bilder speichern?', en: 'How do you want to save the pictures?' },
  GroupNameRoom: {
    de: 'Bitte geben Sie den gewünschten Raumnamen ein:',
    en: 'Please enter the room name you are searching for:',
  },
  GroupNameBuilding: {
    de: 'Bitte geben Sie den gewünschten Gebäudenamen ein:',
    en: 'Please enter the building name you are searching for:',
  },
  GroupNameEmployee: {
    de: 'Bitte geben Sie den gewünschten Mitarbeiternamen ein:',
    en: 'Please enter the employee name you are searching for:',
  },
  GroupNameObjekt: {
    de: 'Bitte geben Sie den gewünschten Objektnamen ein:',
    en: 'Please enter the hostname of the object you are searching for:',
  },

  // --- RFID readers and barcode scanner -----------------------------------------------------------------------
  h_searchReader: { de: 'Reader suchen', en: 'Search reader' },
  ButtonSearchReader: { de: 'Reader suchen', en: 'Search reader' },
  SearchBluetoothReader: { de: 'Bluetooth-Reader suchen:', en: 'Search bluetooth reader:' },
  FoundBluetoothDevices: { de: 'Gefundene Bluetooth-Geräte:', en: 'Found bluetooth devices:' },
  BoundedBluetoothDevices: { de: 'Gekoppelte Bluetooth-Geräte:', en: 'Bounded bluetooth devices:' },
  NoBluetoothDevices: { de: 'Keine Bluetooth-Geräte gefunden!', en: 'No bluetooth devices found!' },
  BluetoothError: { de: 'Fehler beim Aufspüren der Bluetooth Geräte!', en: 'Error while discovering the bluetooth devices!' },
  ReaderConnected: { de: 'Verbunden mit RFID Reader: ', en: 'Connected with reader: ' },
  ReaderConnectionError: { de: 'Fehler beim Verbinden des RFID Readers!', en: 'Error while connecting to the RFID reader!' },
  ReaderPowerError: { de: 'Die Sendeleistung konnte nicht eingestellt werden!', en: 'The power level could not be set!' },
  CAEN_NoConnection: { de: 'Keine Verbindung zum CAEN-Reader gefunden!', en: 'There is no connection to the CAEN reader!' },
  Grokker_NoConnection: { de: 'Keine Verbindung zum Grokker gefunden!', en: 'There is no connection to the Grokker!' },
  Grokker_BatteryToLow: {
    de: 'Die Batterie ist zu schwach. Bitte Grokker aufladen!',
    en: 'The battery level is to low. Please charge the Grokker!',
  },
  Battery: { de: 'Akku', en: 'battery' },
  ButtonBatteryInfo: { de: 'Akkustand', en: 'Battery state' },
  FoundTag: { de: 'Tag gefunden: ', en: 'Found tag: ' },
  ErrorTagInfo: { de: 'Fehler beim Lesen des User Memory!', en: 'Erro while reading user memory!' },
  lblRFIDScan: { de: 'RFID-Scan:', en: 'RFID scan:' },
  lblScanType: { de: 'Scanart:', en: 'Scan type:' },
  lblPowerlevel: { de: 'Sendeleistung:', en: 'Power level:' },
  ScanFailure: { de: 'Scannen fehlgeschlagen: ', en: 'Scanning failed: ' },
  ScanFailure_NoCamera: { de: 'Keine Kamera gefunden.', en: 'No camera was found.' },
  ScanFailure_CameraRefused: {
    de: 'Die Kamera darf nicht benutzt werden. Bitte in den Einstellungen des Browsers erlauben.',
    en: 'The camera may not be used. Please allow it in the browser settings.',
  },
  ScanFailure_CameraUnavailable: { de: 'Die Kamera kann nicht geöffnet werden.', en: 'The camera cannot be opened.' },
  ScanFailure_Unreadable: { de: 'Das Kamerabild kann nicht gelesen werden.', en: 'The camera picture cannot be read.' },
  ScanFailure_AlreadyOpen: { de: 'Der Scanner ist bereits geöffnet.', en: 'The scanner is already open.' },
  NFCNotAvailable: {
    de: 'NFC ist nur in Chrome für Android oder in der App Morvane Mobile+ auf dem Telefon nutzbar.',
    en: 'NFC can only be used in Chrome for Android or in the Morvane Mobile+ app on a phone.',
  },
  ReaderNotAvailable: {
    de: 'Dieser Reader ist nur in der App Morvane Mobile+ auf dem Telefon nutzbar.',
    en: 'This reader can only be used in the Morvane Mobile+ app on a phone.',
  },

  // --- NFC tags and the write-NFC-tag screen -------------------------------------------------------------------
  h_WriteNFCTag: { de: 'NFC Druck', en: 'NFC Print' },
  lblType: { de: 'Typ:', en: 'Type:' },
  lblSearchValue: { de: 'Suche:', en: 'Search:' },
  lblTemplate: { de: 'Vorlage:', en: 'Template:' },
  btnWriteNFC: { de: 'NFC-Tag beschreiben', en: 'Write NFC tag' },
  WriteTag: { de: 'Tag beschreiben', en: 'Write tag' },
  WriteTagNoInvNo: { de: 'Bitte Inventarnummer angeben!', en: 'Please enter inventory number!' },
  WriteTagInvNoUnknown: {
    de: 'Die Inventarnummer des Geräts ist unbekannt: Es kann kein Tag beschrieben werden.',
    en: 'The inventory number of this device is unknown: no tag can be written.',
  },
  WriteNFCDone: { de: 'Beschreiben erfolgreich', en: 'Writing successful' },
  WriteNFCFailed: { de: 'Beschreiben fehlgeschlagen. Bitte versuchen Sie es erneut!', en: 'Writing failed. Please try again' },
  NoObjectTag: { de: 'Raumtag kann nicht gelesen werden!', en: 'Can not read room tag!' },
  NoRoomTag: { de: 'Objekttag kann nicht gelesen werden!', en: 'Can not read object tag!' },

  // --- Read-tags screen: tag contents ------------------------------------------------------------------------------
  h_ReadTags: { de: 'Tag Scan', en: 'Tag Scan' },
  TagInfo_InvNo: { de: 'Inventarnummer:', en: 'Inventory number:' },
  TagInfo_TagType: { de: 'Typ:', en: 'Type:' },
  TagInfo_TagType_Object: { de: 'Objekt', en: 'Object' },
  TagInfo_TagType_Room: { de: 'Raum', en: 'Room' },
  TagInfo_Hostname: { de: 'Hostname:', en: 'Hostname:' },
  TagInfo_Manufacturer: { de: 'Hersteller:', en: 'Manufacturer:' },
  TagInfo_Model: { de: 'Modell:', en: 'Model:' },
  TagInfo_SerialNo: { de: 'Serien-Nr.:', en: 'Serail no.:' },
  TagInfo_Description: { de: 'Beschreibung:', en: 'Description:' },
  TagInfo_WarrantyEnd: { de: 'Garantieende:', en: 'Warranty end:' },
  TagInfo_PurchaseDate: { de: 'Gekauft am:', en: 'Purchased at:' },
  TagInfo_PurchasePrice: { de: 'Kaufpreis:', en: 'Purchase price:' },
  TagInfo_OrderNumber: { de: 'Bestell-Nr.: ', en: 'OrderNo: ' },
  TagInfo_Vendor: { de: 'Lieferant:', en: 'Vendor:' },
  TagInfo_RoomName: { de: 'Raumname:', en: 'Room name:' },
  TagInfo_RoomHeight: { de: 'Höhe:', en: 'Height:' },
  TagInfo_RoomWidth: { de: 'Breite:', en: 'Width:' },
  TagInfo_RoomLength: { de: 'Länge:', en: 'Length:' },

  // --- Online search, results and adding an object to a room -------------------------------------------------------
  h_inventorysearch: { de: 'Inventarsuche', en: 'Inventory search' },
  h_SearchInvNrText: { de: 'Objektsuche', en: 'Object search' },
  lbl_SearchInvNrText: {
    de: 'Bitte geben Sie eine Inventarnummer, einen Namen oder eine Seriennummer ein:',
    en: 'Please enter an inventory number, a name or a serial number:',
  },
  h_SearchRoomText: { de: 'Raumsuche', en: 'Room search' },
  lbl_SearchRoomText: { de: 'Bitte geben Sie einen Raumnamen ein:', en: 'Please enter a room name:' },
  h_inventorydata: { de: 'Inventardaten', en: 'Inventorydata' },
  h_Objects: { de: 'Objekte', en: 'Objects' },
  Objects: { de: 'Objekte:', en: 'Objects:' },
  InvetoryDataSearch_NoObjekt: { de: 'Bitte geben Sie einen Suchbegriff ein!', en: 'Please enter a search value!' },
  InvetoryDataSearch_NoObjektFound: { de: 'Es wurde kein Inventarobjekt gefunden!', en: 'No inventory object has been found!' },
  InvetoryDataSearch_NoRights: {
    de: 'Inventarobjekt gefunden, aber Sie besitzen nicht die erforderlichen Rechte um das Objekt anzuzeigen.',
    en: 'Inventory object has been found, but you do not have the required permissions to display the object.',
  },
  InvetoryDataSearch_NoRoomFound: { de: 'Es wurde kein Raum gefunden!', en: 'No room has been found!' },
  InvetoryDataSearch_RoomNoObjekt: { de: 'Der Raum hat keine Objekte.', en: 'The room has no objects' },
  InvetoryDataSearch_SearchFailure: {
    de: 'Suche nach Inventarobjekt fehlgeschlagen: ',
    en: 'Search for inventory object failed: ',
  },
  InvetoryDataSearch_UnknownError: { de: 'Es ist ein unbekannter Fehler aufgetreten!', en: 'An unknown error has occurred!' },
  InvetoryDataSearch_ScanFailure: { de: 'Scannen fehlgeschlagen: ', en: 'Scanning failed: ' },
  InvetoryDataAddObject_MoveFailure: {
    de: 'Das Objekt konnte nicht in den Raum aufgenommen werden: ',
    en: 'The object could not be added to the room: ',
  },

  // --- Online device record ------------------------------------------------------------------------------------------
  SystemInfo: { de: 'Systeminfo', en: 'System info' },
  Commercial: { de: 'Kaufmännisch', en: 'Commercial' },
  HW: { de: 'HW', en: 'HW' },
  SW: { de: 'SW', en: 'sW' },
  ButtonShowAllSW: { de: 'Alle anzeigen', en: 'show all' },
  h_softwaredetails: { de: 'Softwaredetails', en: 'Software details' },
  Invetorydatadetail_MasterDataSaved: { de: 'Änderungen gespeichert', en: 'Changes saved' },
  Invetorydatadetail_NoticeSaved: { de: 'Änderungen gespeichert', en: 'Changes saved' },
  Invetorydatadetail_InspectionLabelSaved: { de: 'Änderungen gespeichert', en: 'Changes saved' },
  Invetorydatadetail_NotSaved: { de: 'Die Änderungen konnten nicht gespeichert werden!', en: 'The changes could not be saved!' },
  // Overview section
  Invetorydatadetail_User: { de: 'Benutzer: ', en: 'User: ' },
  Invetorydatadetail_Hostname: { de: 'Hostname: ', en: 'Hostname: ' },
  Invetorydatadetail_Domain: { de: 'Domäne:', en: 'Domain:' },
  Invetorydatadetail_Name: { de: 'Name: ', en: 'Name: ' },
  Invetorydatadetail_Model: { de: 'Modell: ', en: 'Model: ' },
  Invetorydatadetail_Manufacturer: { de: 'Hersteller: ', en: 'Manufacturer: ' },
  Invetorydatadetail_OS: { de: 'Betriebssystem: ', en: 'Operating system: ' },
  Invetorydatadetail_RAM: { de: 'Arbeitsspeicher: ', en: 'RAM: ' },
  Invetorydatadetail_Description: { de: 'Beschreibung: ', en: 'Description: ' },
  Invetorydatadetail_SerialNo: { de: 'Seriennummer: ', en: 'Serial number: ' },
  Invetorydatadetail_SerialNoChasis: { de: 'Seriennummer Gehäuse: ', en: 'Serial number chassis: ' },
  Invetorydatadetail_DeviceType: { de: 'Gerätetyp: ', en: 'Device type: ' },
  Invetorydatadetail_Dimension: { de: 'Abmessungen: ', en: 'Dimension: ' },
  Invetorydatadetail_ScanTime: { de: 'Scanzeitpunkt: ', en: 'Scan time: ' },
  Invetorydatadetail_IPAdress: { de: 'IP-Adresse: ', en: 'IP address: ' },
  Invetorydatadetail_Subnet: { de: 'Subnetzmaske: ', en: 'Subnet mask: ' },
  Invetorydatadetail_DNS1: { de: 'DNS 1: ', en: 'DNS 1: ' },
  Invetorydatadetail_DNS2: { de: 'DNS 2: ', en: 'DNS 2: ' },
  Invetorydatadetail_WINS1: { de: 'WINS 1: ', en: 'WINS 1: ' },
  Invetorydatadetail_WINS2: { de: 'WINS 2: ', en: 'WINS 2: ' },
  Invetorydatadetail_Gateway: { de: 'Gateway: ', en: 'Gateway: ' },
  Invetorydatadetail_Monitor: { de: 'Monitor: ', en: 'Monitor: ' },
  // SystemInfo section and software list
  Invetorydatadetail_Product: { de: 'Produkt', en: 'Product' },
  Invetorydatadetail_OperatingSystem: { de: 'Betriebssystem', en: 'Operating system' },
  Invetorydatadetail_Version: { de: 'Version: ', en: 'Version: ' },
  Invetorydatadetail_Serial: { de: 'Seriennummer: ', en: 'Serial number: ' },
  Invetorydatadetail_UUID: { de: 'UUID: ', en: 'UUID: ' },
  Invetorydatadetail_Directory: { de: 'Verzeichnis: ', en: 'Directory: ' },
  Invetorydatadetail_InstDate: { de: 'Installationsdatum: ', en: 'Installation date: ' },
  Invetorydatadetail_Date: { de: 'Datum: ', en: 'Date: ' },
  Invetorydatadetail_Language: { de: 'Sprache: ', en: 'Language: ' },
  // Commercial section
  Invetorydatadetail_InvetoryNo: { de: 'Inventarnummer: ', en: 'Inventory number: ' },
  Invetorydatadetail_Vendor: { de: 'Lieferant: ', en: 'Vendor: ' },
  Invetorydatadetail_FinanceType: { de: 'Finanzierungsart: ', en: 'Finance type: ' },
  Invetorydatadetail_CostCenter: { de: 'Kostenstelle: ', en: 'Cost center: ' },
  Invetorydatadetail_PurchaseDate: { de: 'Kaufdatum: ', en: 'Purchase date: ' },
  Invetorydatadetail_PurchasePrice: { de: 'Kaufpreis: ', en: 'Purchase price: ' },
  Invetorydatadetail_MonthlyCosts: { de: 'Monatliche Kosten: ', en: 'Monthly costs: ' },
  Invetorydatadetail_WarrantyEnd: { de: 'Garantieende: ', en: 'Warranty end: ' },
  Invetorydatadetail_DeliveryNote: { de: 'Lieferschein: ', en: 'Delivery note: ' },
  Invetorydatadetail_OrderNumber: { de: 'Bestellnummer: ', en: 'Order number: ' },
  Invetorydatadetail_ArticleNo: { de: 'Artikelnummer: ', en: 'Article number: ' },
  Invetorydatadetail_InvoiceNo: { de: 'Rechnungsnummer: ', en: 'Invoice number: ' },
  // HW section
  Invetorydatadetail_HWCPUCount: { de: 'Anzahl CPUs: ', en: 'CPU count: ' },
  Invetorydatadetail_CPUName: { de: 'CPU-Name: ', en: 'CPU name: ' },
  Invetorydatadetail_HWBaseBoardProduct: { de: 'Mainboard: ', en: 'Mainboard: ' },
  Invetorydatadetail_HWRAMSlots: { de: 'RAM-Steckplätze: ', en: 'RAM slots: ' },
  Invetorydatadetail_HWRAMUsed: { de: 'Belegte RAM-Steckplätze: ', en: 'Used RAM slots: ' },
  Invetorydatadetail_HWRAM: { de: 'Arbeitsspeicher: ', en: 'RAM: ' },
  Invetorydatadetail_HWHardDiscCount: { de: 'Anzahl Festplatten: ', en: 'Hard disk count: ' },
  Invetorydatadetail_HWHardDiscCapacity: { de: 'Festplattenkapazität: ', en: 'Hard disk capacity: ' },
  Invetorydatadetail_HWHardDiscUsed: { de: 'Festplatte belegt: ', en: 'Hard disk used: ' },
  Invetorydatadetail_HWCDCount: { de: 'Anzahl CD-Laufwerke: ', en: 'CD drive count: ' },
  Invetorydatadetail_HWNetworkcardModel: { de: 'Netzwerkkarte: ', en: 'Network card: ' },
  Invetorydatadetail_HWGraphiccardModel: { de: 'Grafikkarte: ', en: 'Graphics card: ' },
  Invetorydatadetail_HWSoundcardModel: { de: 'Soundkarte: ', en: 'Sound card: ' },
  Invetorydatadetail_HWBiosName: { de: 'BIOS: ', en: 'BIOS: ' },
  Invetorydatadetail_HWSMBIOSVersion: { de: 'SMBIOS-Version: ', en: 'SMBIOS version: ' },
} as const satisfies Record<string, LanguageText>;

/**
 * The union of the literal keys of `languageTable`, so it follows the table without a second list
 * to maintain. A parameter of this type accepts `'ButtonExandAll'`, as the table spells it, and
 * rejects `'ButtonExpandAll'`. Removing or renaming an entry therefore breaks typed uses at
 * compile time. The type does not exist at run time: a key put together from strings or read from
 * markup or storage gets no such check, and looking up an unknown one in the table yields
 * undefined.
 */
export type LanguageKey = keyof typeof languageTable;

/** One input hint: the element it belongs to and its text in both languages. */
export interface PlaceholderHint extends LanguageText {
  /**
   * Unique within one screen's list but not across the table: `ad_invno` occurs under
   * `NewDetectionDetail`, `Removal` and `StockCheckInvNrSearch`, and `ListViewMasterDataSelect`
   * under four screens. A hint is thus identified by screen name and id together, and changing one
   * screen's row leaves the others alone. The type is a plain string, so the compiler cannot tell
   * whether an element with this id exists; when an element is renamed in a page, its row here has
   * to be renamed by hand.
   */
  readonly id: string;
}

/**
 * The shared texts from here to `model` hold only `de` and `en`; each row adds its own `id` and
 * spreads the texts in. `{ id: 'lsvRoomlist', ...search }` becomes `{ id: 'lsvRoomlist', de:
 * 'Suchen...', en: 'Search...' }`, a new object per row. Because the spread comes after `id`, a
 * field named `id` in one of these constants would overwrite the row's own. They must stay above
 * `placeholderTable`, which reads them while the module loads; a `const` used before its
 * declaration throws a ReferenceError. This one serves search fields and list filters alike, so a
 * change reaches seven screens.
 */
const search = { de: 'Suchen...', en: 'Search...' } as const;
/**
 * Used for `ad_invno` on three screens: `NewDetectionDetail`, `Removal` and
 * `StockCheckInvNrSearch`. The wording is separate from the labels in `languageTable`:
 * `lblInventory` ends in a colon and this hint in three dots, and neither is derived from the
 * other. Renaming the term means changing both places.
 */
const invNo = { de: 'Inventarnummer...', en: 'Inventory number...' } as const;
/**
 * Spread into three rows: `ad_descr` under `NewDetectionDetail`, and both `ad_description` and
 * `ad_descr` under `StockCheckDetail`. Those last two are different ids in the same list, not a
 * duplicate, so dropping one takes the hint away from that id only.
 */
const description = { de: 'Beschreibung...', en: 'Description...' } as const;
/**
 * Serves `ad_macaddress` under `NewDetectionDetail` and `StockCheckDetail`. It is a hint about
 * what belongs in the field, not a pattern: nothing in the text or its type restricts what can be
 * entered.
 */
const macAddress = { de: 'MAC-Adresse...', en: 'MAC address...' } as const;
/**
 * Serves `txt_domainname` on both detail screens and also `txt_domainname2` under
 * `StockCheckDetail`. Ids are matched to rows one by one, so a further domain field needs a row of
 * its own even though the text is the same.
 */
const domain = { de: 'Domäne...', en: 'Domain...' } as const;
/**
 * The word is the same in German and English, yet both fields are needed: a row that spreads this
 * constant has to satisfy `PlaceholderHint`, which inherits `de` and `en` as required fields.
 * Leaving one out would fail at the rows in `placeholderTable`, not here, because this constant
 * has no declared type to be checked against.
 */
const hostname = { de: 'Hostname...', en: 'Hostname...' } as const;
/**
 * Shared by the `ad_manufacturer` rows of `NewDetectionDetail` and `StockCheckDetail`. To give one
 * of the two screens a different wording, write `de` and `en` directly in its row, as the serial
 * number rows do; editing the constant changes both.
 */
const manufacturer = { de: 'Hersteller...', en: 'Manufacturer...' } as const;
/**
 * Shared by the `ad_model` rows of the same two detail screens. `as const` makes the fields of
 * these constants readonly and keeps their literal types; the literals still fit the `string`
 * fields of `PlaceholderHint`, so the rows need no conversion.
 */
const model = { de: 'Modell...', en: 'Model...' } as const;

/**
 * Input hints per screen name. The id names an input field (its placeholder) or a list
 * view (the hint of the filter box above it). A screen's rows name every field that
 * may carry a hint there; a field the page lacks is skipped.
 */
export const placeholderTable: Readonly<Record<string, readonly PlaceholderHint[]>> = {
  Index: [
    { id: 'ad_username', de: 'Benutzer eingeben...', en: 'Enter user...' },
    { id: 'ad_password', de: 'Passwort eingeben...', en: 'Enter password...' },
  ],
  Options: [{ id: 'ad_url', de: 'URL eingeben...', en: 'Enter URL...' }],
  PhotoBox: [{ id: 'ListViewMasterDataSelect', ...search }],
  InventoryDataSearch: [
    { id: 'SearchInvNrValue', ...search },
    { id: 'SearchRoomValue', ...search },
  ],
  InventoryDataDetail: [
    { id: 'ListViewInventoryDataSW', ...search },
    { id: 'ListViewMasterDataSelect', ...search },
  ],
  NewDetectionDetail: [
    { id: 'ad_invno', ...invNo },
    { id: 'ad_serialno', de: 'Seriennummer...', en: 'Serial number...' },
    { id: 'ad_manufacturer', ...manufacturer },
    { id: 'ad_model', ...model },
    { id: 'ad_descr', ...description },
    { id: 'ad_macaddress', ...macAddress },
    { id: 'txt_domainname', ...domain },
    { id: 'ad_hostname', ...hostname },
    { id: 'ListViewMasterDataSelect', ...search },
    { id: 'ListViewNewMasterDataSelect', ...search },
  ],
  StockCheckRoomList: [{ id: 'lsvRoomlist', ...search }],
  StockCheckDeviceList: [{ id: 'ListViewStockCheckDeviceList', ...search }],
  StockCheckDetail: [
    { id: 'ad_serialproduct', de: 'S-Nr Produkt...', en: 'Serial no. produkt...' },
    { id: 'ad_serialchassis', de: 'S-Nr Gehäuse...', en: 'Serial no. chassis...' },
    { id: 'ad_manufacturer', ...manufacturer },
    { id: 'ad_model', ...model },
    { id: 'ad_description', ...description },
    { id: 'ad_descr', ...description },
    { id: 'ad_macaddress', ...macAddress },
    { id: 'txt_domainname', ...domain },
    { id: 'txt_domainname2', ...domain },
    { id: 'ad_hostname', ...hostname },
    { id: 'ListViewMasterDataSelect', ...search },
  ],
  Removal: [{ id: 'ad_invno', ...invNo }],
  StockCheckInvNrSearch: [{ id: 'ad_invno', ...invNo }],
};
