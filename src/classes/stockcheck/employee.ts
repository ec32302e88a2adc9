/**
 * The correction after an employee pick in the stock-check detail: the employee's name
 * and department from the stock-check copy.
 */
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { TypeOfProcess } from '../common/enums.ts';
import { checkNullEmptyValue } from '../common/values.ts';
import { rowsOf, textValue } from '../localdb/rows.ts';
import { NONE, type Ref } from '../masterdata/correction.ts';

const EMPLOYEE_SQL =
  'SELECT e.Name, d.DepartmentName, d.DepartmentMobileID FROM EmployeeMobile e ' +
  'LEFT OUTER JOIN DepartmentMobile d ON d.DepartmentMobileID = e.DepartmentMobileID ' +
  'WHERE e.EmployeeMobileID = ? AND e.TypeOfProcess = ?';

export interface EmployeeChoice {
  employee: Ref;
  /** None where the employee belongs to no department (or to one not in the copy). */
  department: Ref;
}

/** The picked employee with its department; undefined when the copy holds no such employee. */
export async function employeeWithDepartment(tx: SqlTransaction, employeeId: string): Promise<EmployeeChoice | undefined> {
  const [row] = rowsOf(await tx.run(EMPLOYEE_SQL, [Number(employeeId), TypeOfProcess.StockCheck]));
  if (!row) return undefined;
  return {
    employee: { id: employeeId, name: textValue(row.Name) },
    department: checkNullEmptyValue(row.DepartmentMobileID)
      ? { ...NONE }
      : { id: textValue(row.DepartmentMobileID), name: textValue(row.DepartmentName) },
  };
}
