import type { Operation } from '../operation.ts';
import { num, text } from '../operation.ts';
import { PhotoRefType, photoCountSql } from '../photos.ts';
import { requireUser } from './common.ts';
import { likePattern } from './SearchInventoryDataDeviceID.ts';

/**
 * The device search of the photo screens: every device whose host name or inventory
 * number holds `SearchName`, by host name, with its server photo count. The server id
 * comes as `DeviceID` and as `ID` (the photo screens read either). An empty text or
 * nothing found is a list without a record.
 */
export const SearchInventoryDataDevice: Operation = {
  name: 'SearchInventoryDataDevice',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'SearchName', kind: 'text' },
  ],
  form: 'records',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    const searchName = text(args, 'SearchName');
    if (searchName === '') return [];
    return db.all(
      `SELECT d.QORDeviceID AS DeviceID, d.QORDeviceID AS ID, coalesce(d.HostName, '') AS HostName,
         coalesce(t.TypeName, '') AS DeviceType, coalesce(d.Descr, '') AS DeviceName,
         ${photoCountSql(PhotoRefType.Device, 'd.QORDeviceID')} AS CountSavedPhoto
       FROM Device d LEFT JOIN DeviceType t ON t.DeviceTypeID = d.DeviceTypeID
       WHERE d.IsDeleted = 0 AND (d.HostName LIKE ?1 ESCAPE '\\' OR d.InventoryNo LIKE ?1 ESCAPE '\\')
       ORDER BY d.HostName, d.QORDeviceID`,
      [likePattern(searchName)],
    );
  },
};
