// The one place the widgets draw text as markup. Whatever comes in (a UI text
// with <p>, <br>, <b>, or a server text filled into one) is sanitised down to
// those tags first, so no script, handler or link can get through. The
// sanitiser is fetched on the first draw; until it is in, nothing is drawn.

import { useEffect, useState } from 'react';
import { loadedSanitizer, loadSanitizer, type Sanitize } from '../i18n';

export interface MarkupTextProps {
  markup: string;
  className?: string;
}

export function MarkupText({ markup, className }: MarkupTextProps) {
  const sanitize = useSanitizer();
  // Sanitised on every draw: the text may come from the server or a user. Never drawn unsanitised.
  return <div className={className} dangerouslySetInnerHTML={{ __html: sanitize ? sanitize(markup) : '' }} />;
}

function useSanitizer(): Sanitize | null {
  const [sanitize, setSanitize] = useState<Sanitize | null>(loadedSanitizer);
  useEffect(() => {
    if (sanitize) return;
    let live = true;
    // One more fetch after a failure (the loader logged it); otherwise the next draw tries again.
    loadSanitizer()
      .catch(() => loadSanitizer())
      .then(
        (loaded) => {
          if (live) setSanitize(() => loaded);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [sanitize]);
  return sanitize;
}
