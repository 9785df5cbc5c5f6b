// The page registered under a key whose feature is not built yet. It says so
// plainly, lists the props it was opened with (so the road to it can be seen
// and tested before the page exists) and offers only the way back; the
// feature's own page replaces it. Loaded lazily through placeholderRoute.

import { Button } from 'antd-mobile';
import type { PageProps } from './types';

export interface PlaceholderPageProps {
  placeholderKey: string;
  /** A root tab page: no Back (the tab bar under it is the way on). */
  isTabPage?: boolean;
}

/** A prop as text: JSON where it is data, a word for what is not (functions, cycles, the navigator). */
export function describeProp(value: unknown): string {
  if (typeof value === 'function') return '[function]';
  if (value === undefined) return 'undefined';
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_key, member: unknown) => {
        if (typeof member === 'function') return '[function]';
        if (typeof member === 'object' && member !== null) {
          if (seen.has(member)) return '[cycle]';
          seen.add(member);
        }
        return member;
      }) ?? typeof value
    );
  } catch {
    return '[not shown]';
  }
}

export function PlaceholderPage({
  navigator,
  placeholderKey,
  isTabPage = false,
  ...props
}: PageProps<PlaceholderPageProps>) {
  function goBack() {
    navigator.back('isBack');
  }

  const names = Object.keys(props).sort();
  return (
    <main aria-label={placeholderKey} style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>Not built yet</h1>
      <p>
        The page <code>{placeholderKey}</code> is not built yet.
      </p>
      {names.length > 0 && (
        <dl aria-label="Props" style={{ fontSize: 13, wordBreak: 'break-all' }}>
          {names.map((name) => (
            <div key={name} data-prop={name}>
              <dt style={{ fontWeight: 600 }}>{name}</dt>
              <dd style={{ margin: '0 0 8px 0' }}>{describeProp((props as Record<string, unknown>)[name])}</dd>
            </div>
          ))}
        </dl>
      )}
      {!isTabPage && (
        <Button block onClick={goBack}>
          Back
        </Button>
      )}
    </main>
  );
}
