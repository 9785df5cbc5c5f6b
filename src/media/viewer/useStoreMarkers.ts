import { useMemo } from 'react';
import { objectStoreConfig } from '../../shell/environment';
import { objectStoreMarkers } from './ossImageUrl';

/** The object store's markers for this deployment and page. */
export function useStoreMarkers(): string[] {
  return useMemo(() => objectStoreMarkers(objectStoreConfig, window.location.origin), []);
}
