/*
 * Checks which name and department an employee pick brings, by running the lookup in a transaction
 * on a local database. The rows are inserted once for the whole run, which is enough because the
 * lookup only reads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { employeeWithDepartment, type EmployeeChoice } from './employee.ts';

let local: LocalDb;

beforeAll(async () => {
  local = await openLocalDb();
  await local.insert('DepartmentMobile', [{ DepartmentMobileID: 4, DepartmentName: 'IT', TypeOfProcess: 1 }]);
  // Cy's department 9 has no row, and Dee carries the other `TypeOfProcess`.
  await local.insert('EmployeeMobile', [
    { EmployeeMobileID: 1, Name: 'Ann', DepartmentMobileID: 4, TypeOfProcess: 1 },
    { EmployeeMobileID: 2, Name: 'Bob', DepartmentMobileID: null, TypeOfProcess: 1 },
    { EmployeeMobileID: 3, Name: 'Cy', DepartmentMobileID: 9, TypeOfProcess: 1 },
    { EmployeeMobileID: 5, Name: 'Dee', DepartmentMobileID: 4, TypeOfProcess: 0 },
  ]);
});

async function pick(id: string): Promise<EmployeeChoice | undefined> {
  let choice: EmployeeChoice | undefined;
  await local.db.transactionAsync(async (tx) => {
    choice = await employeeWithDepartment(tx, id);
  });
  return choice;
}

describe('the employee pick of the stock-check detail', () => {
  // Bob and Cy end alike: the query takes the department id from the joined table, so it is null
  // both for an employee without a department and for one whose department is absent.
  it.each([
    ['brings its department', '1', { employee: { id: '1', name: 'Ann' }, department: { id: '4', name: 'IT' } }],
    ['without a department, none', '2', { employee: { id: '2', name: 'Bob' }, department: { id: '', name: '' } }],
    ['with a department not in the copy, none', '3', { employee: { id: '3', name: 'Cy' }, department: { id: '', name: '' } }],
    ['of the new-detection copy: not found', '5', undefined],
    ['not in the copy: not found', '77', undefined],
  ])('an employee %s', async (_case, id, expected) => {
    expect(await pick(id)).toEqual(expected);
  });

  // `Number` turns this text into NaN, which equals no employee id, and the value is bound rather
  // than joined into the query.
  it('takes an id with quotes as a value, not as query text', async () => {
    expect(await pick("1' OR '1'='1")).toBeUndefined();
  });
});
