/*
 * Lists the domain names ordered by DomainID, an id the records themselves leave out.
 */
import type { Operation } from '../operation.ts';

export const ReadDomains: Operation = {
  name: 'ReadDomains',
  method: 'GET',
  params: [],
  form: 'records',
  handle: ({ db }) => db.records(`SELECT json_object('DomainName', DomainName) AS r FROM Domain ORDER BY DomainID`),
};
