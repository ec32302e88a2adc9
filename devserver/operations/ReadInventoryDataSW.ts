/*
 * Lists the software records of one device, after the user and the flag have been checked.
 */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { requireOneOf, requireUser } from './common.ts';
import { LIVE_DEVICE } from './deviceRecord.ts';

/**
 * A device's software by product name; system components and updates only with
 * `ShowAll` 1.
 */
export const ReadInventoryDataSW: Operation = {
  name: 'ReadInventoryDataSW',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'DeviceID', kind: 'number' },
    { name: 'ShowAll', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    const showAll = num(args, 'ShowAll');
    requireOneOf('ShowAll', showAll, [0, 1]);
    // The flag is the second bound value: with 1, `? = 1` holds for every row and hidden software
    // comes along; with 0, only rows with IsHidden 0 pass. SoftwareID settles the order among
    // equal names.
    return db.records(
      `SELECT json_object('ProdName', s.ProdName, 'ProdVersion', s.ProdVersion, 'ProdLanguage', s.ProdLanguage,
         'ProdVendor', s.ProdVendor, 'InstDir', s.InstDir, 'Descr', s.Descr, 'InstDate', s.InstDate) AS r
       FROM Software s ${LIVE_DEVICE}
       WHERE s.QORDeviceID = ? AND (s.IsHidden = 0 OR ? = 1)
       ORDER BY s.ProdName, s.SoftwareID`,
      [num(args, 'DeviceID'), showAll],
    );
  },
};
