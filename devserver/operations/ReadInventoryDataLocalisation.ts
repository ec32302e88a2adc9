import { RefType } from '../schema.ts';
import { PLACED, deviceRecordRead } from './deviceRecord.ts';

const level = (name: string, alias: string) => `'${name}', coalesce(${alias}.Name, ''), '${name}ID', d.${name}ID`;

/**
 * A device's place, department and employee: names ("" for none) and ids (0 for none). A
 * device that stands nowhere, with neither department nor employee, has no record.
 */
export const ReadInventoryDataLocalisation = deviceRecordRead(
  'ReadInventoryDataLocalisation',
  `SELECT json_object(${level('Employee', 'e')}, ${level('Location', 'l')}, ${level('Building', 'b')},
     ${level('Floor', 'f')}, ${level('Room', 'r')}, ${level('Department', 'p')}) AS r
   FROM Device d
   LEFT JOIN MasterData e ON e.ID = d.EmployeeID AND e.RefType = ${RefType.Employee}
   LEFT JOIN MasterData l ON l.ID = d.LocationID AND l.RefType = ${RefType.Location}
   LEFT JOIN MasterData b ON b.ID = d.BuildingID AND b.RefType = ${RefType.Building}
   LEFT JOIN MasterData f ON f.ID = d.FloorID AND f.RefType = ${RefType.Floor}
   LEFT JOIN MasterData r ON r.ID = d.RoomID AND r.RefType = ${RefType.Room}
   LEFT JOIN MasterData p ON p.ID = d.DepartmentID AND p.RefType = ${RefType.Department}
   WHERE d.QORDeviceID = ? AND d.IsDeleted = 0 AND ${PLACED}`,
);
