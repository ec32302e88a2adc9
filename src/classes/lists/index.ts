/**
 * The process lists, read from their rows when their screen shows them, and what the
 * list screens need to draw their entries and read them back.
 */
export * from './roomlist.ts';
export * from './roomlistmarkup.ts';
export * from './newdetectionlist.ts';
export * from './newdetectionlistmarkup.ts';
export * from './removallist.ts';
export * from './removallistmarkup.ts';
export { readForScreen } from './read.ts';
export { fromDataKey, fromDataText, readListMarkup } from './data.ts';
