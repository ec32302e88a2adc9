/**
 * The cached process lists: the shared builders that store ready list markup in the
 * key-value store, and what the list screens need to read their entries back.
 */
export * from './roomlist.ts';
export * from './roomlistmarkup.ts';
export * from './newdetectionlist.ts';
export * from './newdetectionlistmarkup.ts';
export * from './removallist.ts';
export * from './removallistmarkup.ts';
export { fromDataKey, fromDataText, readListMarkup } from './data.ts';
