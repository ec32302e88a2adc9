/** The phone's network state. "none" and "unknown" count as offline for the app. */
export type ConnectionType = 'wifi' | 'ethernet' | 'cellular' | 'none' | 'unknown';

export interface NetworkInfo {
  connectionType(): ConnectionType;
}
