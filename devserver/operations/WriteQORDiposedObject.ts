/*
 * Keeps the removals of objects, which are tied to devices by inventory number and not by device
 * id. The checks run in order: user and status throw when invalid, then three lookups each answer
 * 0 to refuse. What passes is inserted for id 0 or rewritten under its own id, and that id is the
 * answer. The device row itself is only read.
 */
import type { Operation } from '../operation.ts';
import { num, text } from '../operation.ts';
import { requireOneOf, requireUser } from './common.ts';

/**
 * Records (StatusQOR 1) or withdraws (2) a removal. The answer is the removal's id, 0
 * when refused: an unknown removal id, an inventory number no device carries, or a
 * second recorded removal of the same number.
 */
export const WriteQORDiposedObject: Operation = {
  name: 'WriteQORDiposedObject',
  method: 'GET',
  params: [
    { name: 'QORDisposedObjectID', kind: 'number' },
    { name: 'InventoryNo', kind: 'text' },
    { name: 'DisposalReason', kind: 'text' },
    { name: 'Consumer', kind: 'text' },
    { name: 'DisposalDate', kind: 'text' },
    { name: 'StatusQOR', kind: 'number' },
    { name: 'UserAdminID', kind: 'number' },
  ],
  form: 'value',
  handle({ db }, args) {
    const id = num(args, 'QORDisposedObjectID');
    const inventoryNo = text(args, 'InventoryNo');
    const statusQor = num(args, 'StatusQOR');
    const userAdminId = num(args, 'UserAdminID');
    requireUser(db, userAdminId);
    requireOneOf('StatusQOR', statusQor, [1, 2]);
    if (id !== 0 && db.value('SELECT 1 FROM DisposedObject WHERE QORDisposedObjectID = ?', [id]) === undefined) return 0;
    // Applies to withdrawals as well: either status needs a device with this number that is not
    // deleted.
    if (db.value('SELECT 1 FROM Device WHERE InventoryNo = ? AND IsDeleted = 0', [inventoryNo]) === undefined) return 0;
    // Leaving out the row being written lets a recorded removal be sent again. If removal 5 holds
    // number "A1" with status 1, a write with id 0 for "A1" and status 1 gets 0, while the same
    // write with id 5 goes through. A withdrawal (2) skips this test.
    if (
      statusQor === 1 &&
      db.value('SELECT 1 FROM DisposedObject WHERE InventoryNo = ? AND StatusQOR = 1 AND QORDisposedObjectID <> ?', [
        inventoryNo,
        id,
      ]) !== undefined
    ) {
      return 0;
    }
    // Bound by position in both statements below, with the id appended for the update.
    const values = [inventoryNo, text(args, 'DisposalReason'), text(args, 'Consumer'), text(args, 'DisposalDate'), statusQor, userAdminId];
    if (id === 0) {
      return db.run(
        `INSERT INTO DisposedObject (InventoryNo, DisposalReason, Consumer, DisposalDate, StatusQOR, UserAdminID)
         VALUES (?, ?, ?, ?, ?, ?)`,
        values,
      ).lastId;
    }
    // Rewrites the whole row, including the inventory number and the user, who becomes the one
    // sending this write.
    db.run(
      `UPDATE DisposedObject SET InventoryNo = ?, DisposalReason = ?, Consumer = ?, DisposalDate = ?, StatusQOR = ?,
         UserAdminID = ? WHERE QORDisposedObjectID = ?`,
      [...values, id],
    );
    return id;
  },
};
