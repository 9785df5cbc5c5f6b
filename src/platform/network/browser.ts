/*
 * Reads the browser's online flag and its connection report. The report is built anew at each
 * call, so it shows the values of that moment; the phone's facility uses the same reader.
 */
import type { ConnectionReport, NetworkFacility } from './types';

type ConnectionNavigator = Navigator & {
  connection?: ConnectionReport;
  mozConnection?: ConnectionReport;
  webkitConnection?: ConnectionReport;
};

export function readConnection(nav: ConnectionNavigator): ConnectionReport | null {
  // The standard property wins over the prefixed ones.
  const found = nav.connection ?? nav.mozConnection ?? nav.webkitConnection;
  if (!found) return null;
  // Copied field by field because a browser's connection object has getters on its prototype,
  // which a spread would miss. Values of the wrong type are left out.
  const report: ConnectionReport = {};
  if (typeof found.type === 'string') report.type = found.type;
  if (typeof found.effectiveType === 'string') report.effectiveType = found.effectiveType;
  if (typeof found.downlink === 'number') report.downlink = found.downlink;
  if (typeof found.rtt === 'number') report.rtt = found.rtt;
  if (typeof found.saveData === 'boolean') report.saveData = found.saveData;
  return report;
}

export function createBrowserNetwork(win: Window = window): NetworkFacility {
  return {
    mode: 'browser',
    isOnline: () => win.navigator.onLine,
    connection: () => readConnection(win.navigator),
  } satisfies NetworkFacility;
}
