/*
 * Answers the network questions from fields that a test can change at any time between calls.
 */
import type { ConnectionReport, NetworkFacility } from './types';

export class FakeNetwork implements NetworkFacility {
  mode: 'browser' | 'phone' = 'browser';
  online = true;
  report: ConnectionReport | null = null;
  isOnline(): boolean {
    return this.online;
  }
  connection(): ConnectionReport | null {
    return this.report;
  }
}
