/**
 * The web-service operations of a synchronisation, as the server's request log names
 * them: for the tests that read that log, in Node and in Chromium alike.
 */

/** The operations of the upload, in the order it sends them. */
export const UPLOAD_OPERATIONS: ReadonlySet<string> = new Set([
  'DeleteQORDevice',
  'WriteMD',
  'WriteDeviceType',
  'WriteQORDevice',
  'GetFileNames',
  'UploadPhoto',
  'ReadSavedPhotoCount',
  'SC_WriteQORProcessLogGroupStatusQOR',
  'WriteQORInspectionLabel',
  'WriteQORDiposedObject',
]);

/** The download of a first fill, in its order, with `templates` RFID templates on the server. */
export function downloadOrder(templates: number): string[] {
  return [
    'ReadDeviceGroup',
    'ReadAllowedDeviceGroup',
    'ReadRoomType',
    'ReadDeviceType',
    ...Array<string>(12).fill('ReadMD'),
    'ReadQORDevice',
    'ReadQORDevice',
    'ReadQORCommercialData',
    'ReadDomains',
    // The user row, from `Login` once more.
    'Login',
    'ReadQORInspectionLabel',
    'ReadQORInspectionMethod',
    'ReadQORDisposedConsumer',
    'ReadQORDisposedReason',
    'ReadQORDisposedObject',
    'ReadRFIDTemplate',
    ...Array<string>(templates).fill('ReadRFIDTemplateDataField'),
    'ReadModels',
    'ReadManufacturers',
  ];
}
