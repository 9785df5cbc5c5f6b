// The report save service of the page's services.

import { useMemo } from 'react';
import { useServices } from '../services';
import { ReportDraftService } from './reportDrafts';

export function useReportDrafts(): ReportDraftService {
  const { api, store, clock } = useServices();
  return useMemo(() => new ReportDraftService({ api, store, now: () => clock.now() }), [api, store, clock]);
}
