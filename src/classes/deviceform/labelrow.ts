/** A stored inspection label as the device form's label section shows it. */
import type { SqlRow } from '../../platform/sql/index.ts';
import { fieldText } from '../common/values.ts';
import type { LabelValues } from '../inspectionlabel/section.ts';
import { textValue } from '../localdb/rows.ts';

/** The months as "YYYY-MM"; the notice as the user reads it. */
export function labelValuesOf(label: SqlRow): LabelValues {
  return {
    lastInspection: textValue(label.LastInspection).slice(0, 7),
    method: textValue(label.InspectionMethod),
    deadline: textValue(label.Deadline),
    nextInspection: textValue(label.NextInspection).slice(0, 7),
    inspectedBy: textValue(label.InspectedBy),
    notice: fieldText(label.Notice),
    labelId: textValue(label.InspectionLabelMobileID),
  };
}
