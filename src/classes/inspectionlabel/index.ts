/** The inspection-label section of the device forms. */
export * from './deadline.ts';
export * from './section.ts';
