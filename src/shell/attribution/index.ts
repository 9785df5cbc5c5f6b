// Install attribution, for the app: the shared tracker and the operations
// start-up schedules (`initAttribution`, `checkRetentionEvents`) and that
// registration and school creation call (`reportAttributionEvent`).

import { apiClient } from '../api';
import { logger } from '../log';
import { AttributionTracker } from './AttributionTracker';
import type { BothReportResult } from './types';

export { AttributionTracker, MAX_ATTEMPTS, RETRY_MS, calendarDayDifference } from './AttributionTracker';
export type { AttributionClient, AttributionOptions } from './AttributionTracker';
export type { DeviceInformation } from './deviceInfo';
export { OceanEngineEventType, XhsEventType } from './events';
export type { BothReportResult, InitResult, MatchResult, ReportResult } from './types';

const log = logger('Attribution');

function advertiserId(): string {
  const value: unknown = import.meta.env.VITE_XHS_ADVERTISER_ID;
  return typeof value === 'string' ? value.trim() : '';
}

export const attributionTracker = new AttributionTracker({ client: apiClient, advertiserId: advertiserId() });

/** Start-up, 500 ms after device-ready: matches this install once consent is given. */
export async function initAttribution(): Promise<void> {
  const result = await attributionTracker.initAttribution();
  if (result) log.info('install attribution', result);
}

/** Start-up, 1500 ms after `initAttribution`: reports a retention day that is due. */
export function checkRetentionEvents(): Promise<void> {
  return attributionTracker.checkRetentionEvents();
}

/** Reports one event to each platform this install is attributed to; never rejects. */
export function reportAttributionEvent(
  code: number | undefined,
  event: string | undefined,
  eventData: Record<string, unknown> = {},
): Promise<BothReportResult> {
  return attributionTracker.reportAttributionEvent(code, event, eventData);
}
