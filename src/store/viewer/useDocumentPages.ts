// The viewer's pages: one entry per page, filled by index as each page's
// picture arrives (as a local URL kept while the viewer is open), never asked
// for twice, and never beyond page 1 without full access.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiClient } from '../../shell/api';
import { fetchPageImage } from '../api';

export interface DocumentPages {
  pages: readonly (string | null)[];
  /** Asks for the page (0-based) unless it is in or on its way. */
  load: (index: number) => void;
}

export function useDocumentPages(
  api: ApiClient,
  file: { fileId: number; pageCount: number; fullAccess: boolean; isFreeware: unknown; isSubscribed: unknown },
  onFailure: () => void,
): DocumentPages {
  const [pages, setPages] = useState<(string | null)[]>(() => Array.from({ length: file.pageCount }, () => null));
  const asked = useRef(new Set<number>());
  const made = useRef<string[]>([]);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });

  const load = useCallback(
    (index: number) => {
      if (index < 0 || index >= file.pageCount || asked.current.has(index)) return;
      if (index > 0 && !file.fullAccess) return;
      asked.current.add(index);
      void fetchPageImage(api, {
        fileId: file.fileId,
        isFreeware: file.fullAccess ? 1 : file.isFreeware,
        isSubscribed: file.isSubscribed,
        page: index + 1,
      })
        .then((result) => {
          if (result.status !== 200 || !(result.data instanceof Blob)) throw new Error('no page picture');
          const url = URL.createObjectURL(result.data);
          made.current.push(url);
          setPages((now) => now.map((page, at) => (at === index ? url : page)));
        })
        .catch(() => failure.current());
    },
    [api, file.fileId, file.pageCount, file.fullAccess, file.isFreeware, file.isSubscribed],
  );

  useEffect(() => () => made.current.forEach((url) => URL.revokeObjectURL(url)), []);
  return { pages, load };
}
