/**
 * The local database QOR_DB: its tables as data, the creation chain with the upgrade of
 * earlier layouts, the table check of the log-on, the check of every page that opens the
 * database, and the clearing before a download.
 */
export * from './schema/tables.ts';
export * from './schema/chain.ts';
export * from './schema/check.ts';
export * from './schema/clearing.ts';
export * from './schema/opening.ts';
