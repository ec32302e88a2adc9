/** Every operation the service answers. A new operation is one module, added here. */
import type { Operation } from '../operation.ts';
import { DeleteQORDevice } from './DeleteQORDevice.ts';
import { GetFileNames } from './GetFileNames.ts';
import { Login } from './Login.ts';
import { ReadAllowedDeviceGroup } from './ReadAllowedDeviceGroup.ts';
import { ReadDeviceGroup } from './ReadDeviceGroup.ts';
import { ReadDeviceType } from './ReadDeviceType.ts';
import { ReadDomains } from './ReadDomains.ts';
import { ReadCorrectMD } from './ReadCorrectMD.ts';
import { ReadInventoryDataCommercial } from './ReadInventoryDataCommercial.ts';
import { ReadInventoryDataDevice } from './ReadInventoryDataDevice.ts';
import { ReadInventoryDataMD } from './ReadInventoryDataMD.ts';
import { GetPhoto } from './GetPhoto.ts';
import { ReadInventoryDataDistinctInspectedBy } from './ReadInventoryDataDistinctInspectedBy.ts';
import { ReadInventoryDataDistinctInspectionMethod } from './ReadInventoryDataDistinctInspectionMethod.ts';
import { ReadInventoryDataHW } from './ReadInventoryDataHW.ts';
import { ReadInventoryDataHWSystemInfo } from './ReadInventoryDataHWSystemInfo.ts';
import { ReadInventoryDataInspectionLabel } from './ReadInventoryDataInspectionLabel.ts';
import { ReadInventoryDataLocalisation } from './ReadInventoryDataLocalisation.ts';
import { ReadInventoryDataSW } from './ReadInventoryDataSW.ts';
import { ReadInventoryDataSWOS } from './ReadInventoryDataSWOS.ts';
import { ReadNotice } from './ReadNotice.ts';
import { WriteInventoryDataInspectionLabel } from './WriteInventoryDataInspectionLabel.ts';
import { WriteNotice } from './WriteNotice.ts';
import { ReadMD } from './ReadMD.ts';
import { ReadManufacturers } from './ReadManufacturers.ts';
import { ReadModels } from './ReadModels.ts';
import { ReadQORCommercialData } from './ReadQORCommercialData.ts';
import { ReadQORDevice } from './ReadQORDevice.ts';
import { ReadQORDisposedConsumer } from './ReadQORDisposedConsumer.ts';
import { ReadQORDisposedObject } from './ReadQORDisposedObject.ts';
import { ReadQORDisposedReason } from './ReadQORDisposedReason.ts';
import { ReadQORInspectionLabel } from './ReadQORInspectionLabel.ts';
import { ReadQORInspectionMethod } from './ReadQORInspectionMethod.ts';
import { ReadRFIDTemplate } from './ReadRFIDTemplate.ts';
import { ReadRFIDTemplateDataField } from './ReadRFIDTemplateDataField.ts';
import { ReadRoomType } from './ReadRoomType.ts';
import { ReadSavedPhotoCount } from './ReadSavedPhotoCount.ts';
import { SearchInventoryDataDevice } from './SearchInventoryDataDevice.ts';
import { SearchInventoryDataDeviceID } from './SearchInventoryDataDeviceID.ts';
import { SearchInventoryDataDeviceIDByRoomID } from './SearchInventoryDataDeviceIDByRoomID.ts';
import { SearchInventoryDataDeviceIDNotInRoomID } from './SearchInventoryDataDeviceIDNotInRoomID.ts';
import { SearchInventoryDataMD } from './SearchInventoryDataMD.ts';
import { SearchInventoryDataMDRoom } from './SearchInventoryDataMDRoom.ts';
import { SC_WriteQORProcessLogGroupStatusQOR } from './SC_WriteQORProcessLogGroupStatusQOR.ts';
import { UploadPhoto } from './UploadPhoto.ts';
import { WriteDevice } from './WriteDevice.ts';
import { WriteDeviceType } from './WriteDeviceType.ts';
import { WriteMD } from './WriteMD.ts';
import { WriteQORDevice } from './WriteQORDevice.ts';
import { WriteQORDiposedObject } from './WriteQORDiposedObject.ts';
import { WriteQORInspectionLabel } from './WriteQORInspectionLabel.ts';

/**
 * Importing a module is not enough to offer its operation; it must also stand in this array. The
 * group comments only sort the entries for the reader, as the array itself is flat. Two entries
 * write inspection labels to the same table but find them differently: `WriteQORInspectionLabel`
 * by device, last inspection and method, `WriteInventoryDataInspectionLabel` by label id and
 * device. `readonly` is checked by the compiler only and does not freeze the array at run time.
 */
export const operations: readonly Operation[] = [
  // log-on
  Login,
  // download
  ReadDeviceGroup,
  ReadAllowedDeviceGroup,
  ReadRoomType,
  ReadDeviceType,
  ReadMD,
  ReadQORDevice,
  ReadQORCommercialData,
  ReadDomains,
  ReadQORInspectionLabel,
  ReadQORInspectionMethod,
  ReadQORDisposedConsumer,
  ReadQORDisposedReason,
  ReadQORDisposedObject,
  ReadRFIDTemplate,
  ReadRFIDTemplateDataField,
  ReadModels,
  ReadManufacturers,
  // upload
  DeleteQORDevice,
  WriteMD,
  WriteDeviceType,
  WriteQORDevice,
  SC_WriteQORProcessLogGroupStatusQOR,
  WriteQORInspectionLabel,
  WriteQORDiposedObject,
  // photos
  UploadPhoto,
  ReadSavedPhotoCount,
  GetFileNames,
  // online search and master data
  SearchInventoryDataDeviceID,
  ReadInventoryDataMD,
  ReadCorrectMD,
  // tag screens (and the online record)
  SearchInventoryDataMDRoom,
  ReadInventoryDataDevice,
  ReadInventoryDataCommercial,
  // the online device record
  ReadInventoryDataHWSystemInfo,
  ReadInventoryDataSWOS,
  ReadInventoryDataHW,
  ReadInventoryDataLocalisation,
  ReadInventoryDataSW,
  ReadNotice,
  WriteNotice,
  ReadInventoryDataDistinctInspectionMethod,
  ReadInventoryDataDistinctInspectedBy,
  ReadInventoryDataInspectionLabel,
  WriteInventoryDataInspectionLabel,
  GetPhoto,
  // photo screens: objects with their photo counts
  SearchInventoryDataMD,
  SearchInventoryDataDevice,
  // inventory data online: a room's devices, adding devices to a room, a device's localisation
  SearchInventoryDataDeviceIDByRoomID,
  SearchInventoryDataDeviceIDNotInRoomID,
  WriteDevice,
];
