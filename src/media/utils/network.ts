// Whether the network is fit for uploads, from the online flag (browser only)
// and the connection report.

import { platform, type ConnectionReport, type NetworkFacility } from '../../platform';

function connectionFit(report: ConnectionReport): boolean {
  if (report.type === 'none' || report.type === 'unknown') return false;
  if (report.effectiveType === '2g' || report.effectiveType === 'slow-2g') return false;
  if (typeof report.downlink === 'number' && report.downlink < 1) return false;
  if (typeof report.rtt === 'number' && report.rtt > 1000) return false;
  return true;
}

export function networkFit(network: NetworkFacility): boolean {
  if (network.mode === 'browser' && !network.isOnline()) return false;
  const report = network.connection();
  return report === null ? true : connectionFit(report);
}

export function checkNetworkStatus(): boolean {
  return networkFit(platform().network);
}
