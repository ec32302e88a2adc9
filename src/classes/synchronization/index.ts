/**
 * The synchronisation module: the log-on road, the synchronisation driver, the download,
 * the stored password, and the state of one run that its steps share.
 */
export * from './logon.ts';
export * from './driver.ts';
export * from './state.ts';
export { insertValues, insertUserMobile } from './download/index.ts';
export { hashPassword, verifyPassword } from './password.ts';
