// Network information: the online flag and the connection's report
// (standard `navigator.connection`, a vendor-prefixed one, or the phone's
// network plugin).

export interface ConnectionReport {
  /** "wifi", "cellular", "none", "unknown" ...; absent when not reported. */
  type?: string;
  /** "slow-2g", "2g", "3g", "4g"; absent when not reported. */
  effectiveType?: string;
  /** Mbit/s. */
  downlink?: number;
  /** Round-trip time in ms. */
  rtt?: number;
  saveData?: boolean;
}

export interface NetworkFacility {
  /** "browser" consults the online flag; "phone" trusts the plugin's report alone. */
  readonly mode: 'browser' | 'phone';
  /** The browser's online flag (true on a phone, where it is not consulted). */
  isOnline(): boolean;
  /** The connection report, or null when there is none. */
  connection(): ConnectionReport | null;
}
