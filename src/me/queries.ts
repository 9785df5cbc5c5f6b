// The data hooks of the "me" pages.

import { useCachedRead, type ReadState } from '../data/reads';
import { useServices } from '../services';
import { legalDocumentContent, legalDocumentRequest, type LegalDocumentType } from './api';

/** One legal document's markup; empty when the server has none. */
export function useLegalDocument(type: LegalDocumentType): ReadState<string | null> {
  const { requestCache, api } = useServices();
  return useCachedRead({ cache: requestCache, api }, legalDocumentRequest(type), legalDocumentContent);
}
