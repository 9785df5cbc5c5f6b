// The results of the attribution operations. Every failure is a record with
// `success` false; callers only log them.

export interface Failure {
  success: false;
  message?: string;
  error?: string;
}

export type MatchResult =
  | {
      success: true;
      /** The first platform's click id, else the second platform's callback. */
      clickId: string | null;
      platform: 'both' | 'xiaohongshu' | 'oceanengine';
      hasXhsData: boolean;
      hasOceanengineData: boolean;
    }
  | Failure;

export type ReportResult = { success: true; data: unknown; message?: string } | Failure;

export interface BothReportResult {
  success: boolean;
  /** Each platform's result, or null when that platform was not asked. */
  xhs: ReportResult | null;
  oceanengine: ReportResult | null;
  message?: string;
}

/** Nothing when this install's match was already done. */
export type InitResult = MatchResult | undefined;
