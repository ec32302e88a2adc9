import { PLACED, deviceRecordRead } from './deviceRecord.ts';

/** A stored date (YYYY-MM-DD) as the month the record shows, MM.YYYY; "" for none. */
const month = (column: string) =>
  `CASE WHEN ${column} IS NULL OR ${column} = '' THEN '' ELSE substr(${column}, 6, 2) || '.' || substr(${column}, 1, 4) END`;

/**
 * A device's current inspection label, months as MM.YYYY. A device without one gets a
 * record without a last inspection, deadline or id: the phone starts its first label; one
 * that has never had a label and stands nowhere (see the localisation) gets no record.
 */
export const ReadInventoryDataInspectionLabel = deviceRecordRead(
  'ReadInventoryDataInspectionLabel',
  `SELECT coalesce(
     (SELECT json_object('InspectionLabelID', l.InspectionLabelID, 'LastInspection', ${month('l.LastInspection')},
        'NextInspection', ${month('l.NextInspection')}, 'InspectionMethod', l.InspectionMethod, 'Deadline', l.Deadline,
        'InspectedBy', l.InspectedBy, 'Notice', l.Notice)
      FROM InspectionLabel l WHERE l.QORDeviceID = d.QORDeviceID AND l.IsNew = 1
      ORDER BY l.InspectionLabelID DESC LIMIT 1),
     json_object('InspectionLabelID', 0, 'LastInspection', '', 'NextInspection', '', 'InspectionMethod', '',
       'Deadline', NULL, 'InspectedBy', '', 'Notice', '')) AS r
   FROM Device d WHERE d.QORDeviceID = ? AND d.IsDeleted = 0
     AND (${PLACED} OR EXISTS (SELECT 1 FROM InspectionLabel l WHERE l.QORDeviceID = d.QORDeviceID))`,
);
