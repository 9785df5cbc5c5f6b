// The data hooks of the "me" pages.

import { isNothingAvailable } from '../data/cache';
import { useServerRead, type ReadState } from '../data/reads';
import { useServices } from '../services';
import { fetchLegalDocument, legalDocumentContent, type LegalDocumentType } from './api';

/** One legal document's markup; empty when the server has none or nothing was available offline. */
export function useLegalDocument(type: LegalDocumentType): ReadState<string> {
  const { requestCache } = useServices();
  return useServerRead(async () => {
    const body = await fetchLegalDocument(requestCache, type);
    return isNothingAvailable(body) ? '' : legalDocumentContent(body);
  }, [requestCache, type]);
}
