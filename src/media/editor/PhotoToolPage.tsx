// The frame of the editor's tool pages: the picture above a band of buttons.

import type { ReactNode } from 'react';

export function PhotoToolPage({
  id,
  band,
  bandHeight,
  children,
}: {
  id: string;
  band: ReactNode;
  bandHeight: number;
  children: ReactNode;
}) {
  return (
    <div className="photo-tool" id={id}>
      <div className="photo-tool__picture" style={{ bottom: bandHeight }}>
        {children}
      </div>
      <div className="photo-tool__band" style={{ height: bandHeight }}>
        {band}
      </div>
    </div>
  );
}
