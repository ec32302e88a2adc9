/** The device a screen holds has no row in its local copy any more: its save wrote nothing. */
export class DeviceGoneError extends Error {}
