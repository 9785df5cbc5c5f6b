// Stands in for the first-launch consent shell until the consent pages are
// built (they replace this file's use in main.tsx). It says plainly that the
// pages are missing and offers the one real act: recording the agreement.

import { Button } from 'antd-mobile';
import { localStore } from '../storage';

export function ConsentPlaceholder({ onAgree }: { onAgree: () => void }) {
  function agree() {
    localStore.setItem('has_agreed_terms', 'true');
    onAgree();
  }

  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>First launch</h1>
      <p>The privacy and terms pages are not built yet.</p>
      <Button color="primary" block onClick={agree}>
        Agree
      </Button>
    </main>
  );
}
