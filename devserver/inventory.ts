/**
 * The server's stock-check inventories. Each inventory has one process log group per
 * room (the room's stock-check state) and its own stock-check results per device;
 * starting a new one is what makes the app discard the old results it still holds.
 */
import type { ServerDb } from './db.ts';
import { RefType } from './schema.ts';

export function currentInventoryId(db: ServerDb): number {
  return Number(db.value('SELECT max(InventoryID) FROM Inventory') ?? 0);
}

export function startInventory(db: ServerDb, inventoryId?: number): number {
  return db.transaction(() => {
    const id = inventoryId ?? currentInventoryId(db) + 1;
    db.run('INSERT INTO Inventory (InventoryID, StartedAt) VALUES (?, ?)', [id, new Date().toISOString()]);
    db.run(
      `INSERT INTO ProcessLogGroup (InventoryID, RoomID, StatusQOR)
       SELECT ?, ID, 0 FROM MasterData WHERE RefType = ? ORDER BY ID`,
      [id, RefType.Room],
    );
    return id;
  });
}

/** A room made after the inventory began joins it, open. */
export function addRoomToInventory(db: ServerDb, roomId: number): void {
  const inventoryId = currentInventoryId(db);
  if (inventoryId === 0) return;
  db.run('INSERT OR IGNORE INTO ProcessLogGroup (InventoryID, RoomID, StatusQOR) VALUES (?, ?, 0)', [inventoryId, roomId]);
}
