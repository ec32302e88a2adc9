/**
 * Photos: capture from camera and gallery with the thumbnails of a screen, the copies in
 * the app's data folder, and the upload of one photo file.
 */
export * from './capture.ts';
export * from './files.ts';
export * from './names.ts';
export * from './numbering.ts';
export * from './state.ts';
export * from './upload.ts';
