import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { requireOneOf } from './common.ts';

/** A room's stock-check state; a log group the server does not hold (0 for a room made on the phone) changes nothing. */
export const SC_WriteQORProcessLogGroupStatusQOR: Operation = {
  name: 'SC_WriteQORProcessLogGroupStatusQOR',
  method: 'POST',
  params: [
    { name: 'QORProcessLogGroupID', kind: 'number' },
    { name: 'StatusQOR', kind: 'number' },
  ],
  form: 'none',
  handle({ db }, args) {
    const statusQor = num(args, 'StatusQOR');
    requireOneOf('StatusQOR', statusQor, [0, 1, 2]);
    db.run('UPDATE ProcessLogGroup SET StatusQOR = ? WHERE QORProcessLogGroupID = ?', [
      statusQor,
      num(args, 'QORProcessLogGroupID'),
    ]);
  },
};
