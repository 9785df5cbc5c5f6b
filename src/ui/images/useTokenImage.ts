// A picture of the app's own server that needs the sign-in token (a child's
// photo): fetched with the token and shown through a blob address that is
// released when the picture changes or goes. Addresses elsewhere are shown as
// they are, and the token is never sent there.

import { useEffect, useState } from 'react';
import type { ApiClient } from '../../shell/api';
import { settings } from '../../shell/environment';

/** The path after "api/" of an address of the app's own server; null for any other address. */
export function ownApiPath(address: string, base: string | undefined = settings.url): string | null {
  if (!base || !address.startsWith(`${base}api/`)) return null;
  return address.slice(base.length + 'api/'.length);
}

const shownAsIs = (address: string): string => (/^https?:\/\//i.test(address) ? address : '');

/** The address to draw: '' while loading, on failure and for nothing. */
export function useTokenImage(api: ApiClient, address: string | null | undefined): string {
  const [held, setHeld] = useState<{ address: string; shown: string }>({ address: '', shown: '' });
  const wanted = address ?? '';
  const path = wanted === '' ? null : ownApiPath(wanted);

  useEffect(() => {
    if (path === null) return;
    const controller = new AbortController();
    let blobAddress = '';
    const [route = '', queryText = ''] = path.split('?');
    api
      .getBlob(route, Object.fromEntries(new URLSearchParams(queryText)), { signal: controller.signal })
      .then(({ status, data }) => {
        if (status !== 200 || !(data instanceof Blob) || data.size === 0) return;
        blobAddress = URL.createObjectURL(data);
        setHeld({ address: wanted, shown: blobAddress });
      })
      .catch(() => undefined);
    return () => {
      controller.abort();
      if (blobAddress) URL.revokeObjectURL(blobAddress);
    };
  }, [api, path, wanted]);

  if (wanted === '') return '';
  if (path === null) return shownAsIs(wanted);
  return held.address === wanted ? held.shown : '';
}
