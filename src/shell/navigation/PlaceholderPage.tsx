// The page registered under a key whose feature is not built yet. It says so
// plainly and offers only the way back; the feature's own page replaces it.
// Loaded lazily through placeholderRoute.

import { Button } from 'antd-mobile';
import type { PageProps } from './types';

export interface PlaceholderPageProps {
  placeholderKey: string;
}

export function PlaceholderPage({ navigator, placeholderKey }: PageProps<PlaceholderPageProps>) {
  function goBack() {
    navigator.back('isBack');
  }

  return (
    <main aria-label={placeholderKey} style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>Not built yet</h1>
      <p>
        The page <code>{placeholderKey}</code> is not built yet.
      </p>
      <Button block onClick={goBack}>
        Back
      </Button>
    </main>
  );
}
