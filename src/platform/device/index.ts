/** Device information. The uuid is kept across page loads and app starts. */
export interface DeviceInfo {
  /** "Android", "iOS" or "browser". */
  readonly platform: string;
  /** System version text, for example "10.3" or "4.4.2". */
  readonly version: string;
  readonly model: string;
  readonly uuid: string;
}
