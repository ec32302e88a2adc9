/*
 * Lists the purchase and warranty data of the devices, one record per stored row, once the user is
 * checked.
 */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { requireUser } from './common.ts';

export const ReadQORCommercialData: Operation = {
  name: 'ReadQORCommercialData',
  method: 'GET',
  params: [{ name: 'UserAdminID', kind: 'number' }],
  form: 'records',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    // The join to Device only filters: data of a deleted device, or of one without a Device row,
    // stays out.
    return db.records(
      `SELECT json_object('QORDeviceID', c.QORDeviceID, 'Vendor', c.Vendor, 'WarrantyEnd', c.WarrantyEnd,
         'PurchaseDate', c.PurchaseDate, 'PurchasePrice', c.PurchasePrice, 'OrderNumber', c.OrderNumber) AS r
       FROM CommercialData c JOIN Device d ON d.QORDeviceID = c.QORDeviceID AND d.IsDeleted = 0
       ORDER BY c.QORDeviceID`,
    );
  },
};
