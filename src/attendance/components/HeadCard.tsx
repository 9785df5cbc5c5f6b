// A card of one background holding a head row and, under it, the main content.

import type { CSSProperties, ReactNode } from 'react';

export interface HeadCardProps {
  headContent?: ReactNode;
  mainContent?: ReactNode;
  contentCustomStyle?: CSSProperties;
}

export function HeadCard({ headContent, mainContent, contentCustomStyle }: HeadCardProps) {
  return (
    <section className="head-card" style={contentCustomStyle}>
      <div className="head-card__head">{headContent}</div>
      <div className="head-card__main">{mainContent}</div>
    </section>
  );
}
