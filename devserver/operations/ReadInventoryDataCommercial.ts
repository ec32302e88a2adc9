import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { requireUser } from './common.ts';

/**
 * The commercial data of one device; none for a user without the right to read it, or
 * a device without commercial data. What the stand-in does not keep is null.
 */
export const ReadInventoryDataCommercial: Operation = {
  name: 'ReadInventoryDataCommercial',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'DeviceID', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    const user = num(args, 'UserAdminID');
    requireUser(db, user);
    return db.records(
      `SELECT json_object('DeviceID', d.QORDeviceID, 'InventoryNo', d.InventoryNo, 'Description', d.Descr,
         'Vendor', c.Vendor, 'FinanceType', NULL, 'CostCenter', NULL, 'PurchaseDate', c.PurchaseDate,
         'PurchasePrice', c.PurchasePrice, 'MonthlyCosts', NULL, 'WarrantyEnd', c.WarrantyEnd, 'DeliveryNote', NULL,
         'OrderNumber', c.OrderNumber, 'ArticleNo', NULL, 'InvoiceNo', NULL) AS r
       FROM Device d
       JOIN CommercialData c ON c.QORDeviceID = d.QORDeviceID
       JOIN Users u ON u.UserAdminID = ? AND u.RightGENERAL_DEVICE_CommercialDevDataRead = 1
       WHERE d.QORDeviceID = ? AND d.IsDeleted = 0`,
      [user, num(args, 'DeviceID')],
    );
  },
};
