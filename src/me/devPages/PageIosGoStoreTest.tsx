// Test page of the China flavour: five ways of opening the App Store page.

import type { PageProps } from '../../shell/navigation';
import { StoreButtons, StoreTestHeader } from './storeLinks';
import './devPages.css';

export function PageIosGoStoreTest({ navigator }: PageProps) {
  function goBack() {
    navigator.back('isBack');
  }

  return (
    <div className="dev-page">
      <StoreTestHeader onBack={goBack} />
      <main className="dev-page__body">
        <StoreButtons ways={['scheme', 'system', 'inApp', 'window', 'maker']} />
      </main>
    </div>
  );
}
