import type { ReactNode } from 'react';

export interface GalleryBlockProps {
  /** Names the block for the browser test's screenshots. */
  widget: string;
  title: string;
  children: ReactNode;
}

/** One widget in its states, under a heading. */
export function GalleryBlock({ widget, title, children }: GalleryBlockProps) {
  return (
    <section className="gallery-block" data-widget={widget} aria-label={title}>
      <h2 className="gallery-block__title">{title}</h2>
      <div className="gallery-block__body">{children}</div>
    </section>
  );
}

export function GalleryCaption({ children }: { children: ReactNode }) {
  return <div className="gallery-caption">{children}</div>;
}
