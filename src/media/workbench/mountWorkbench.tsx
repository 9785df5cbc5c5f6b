// The browser tests' stand for the viewers, the editor and the grid, in
// builds with test hooks only: each is drawn over the app in its own root,
// with the app's services, until the next one replaces it.

import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppServices } from '../../services';
import { ServicesProvider } from '../../services';
import type { PageNavigator } from '../../shell/navigation';
import { PhotoEditor } from '../editor/PhotoEditor';
import { AddImageGrid } from '../grid/AddImageGrid';
import { DragDropRoot } from '../grid/DragDropRoot';
import { VideoPlayer } from '../player/VideoPlayer';
import { PageCarousel } from '../viewer/pages/PageCarousel';
import type { MediaItem } from '../viewer/types';

/**
 * `kind` selects what is mounted and which other fields exist.
 */
export type Workbench =
  | { kind: 'video'; src: string }
  | { kind: 'carousel'; items: MediaItem[]; startIdx: number }
  | { kind: 'editor'; photo: string }
  | { kind: 'grid'; urls: string[] };

/**
 * The caller keeps this object and reads it later. The stands write into it as things happen, so a
 * field stays absent until its event has occurred.
 */
export interface WorkbenchReport {
  editorResult?: unknown;
  gridOrder?: string[];
  closed?: boolean;
}

/**
 * The one stand now shown. Both are kept at module level so that the next mount can clear away the
 * previous one.
 */
let root: Root | null = null;
let host: HTMLElement | null = null;

function GridStand({ urls, report }: { urls: string[]; report: WorkbenchReport }) {
  // Each id is the image's place in the original list and stays with the image when it moves. The
  // initial function runs on the first render only; another list needs a new mount.
  const [images, setImages] = useState(() => urls.map((url, id) => ({ id, url })));
  function handleImageMoved(from: number, to: number) {
    setImages((list) => {
      const next = [...list];
      // The image is taken out first, so `to` counts in the shortened list: moving 0 to 2 in a, b,
      // c gives b, c, a.
      const [moved] = next.splice(from, 1);
      // A `from` past the end takes nothing out, and the order stays as it was.
      if (moved) next.splice(to, 0, moved);
      // Written inside the updater because only here is the newest order known. Running the
      // updater again on the same list writes the same order, so a repeated call does no harm.
      report.gridOrder = next.map((image) => image.url);
      return next;
    });
  }
  return (
    <div style={{ padding: 12 }}>
      <AddImageGrid
        images={images}
        handleImageMoved={handleImageMoved}
        onImageClick={() => undefined}
        handleDeleteImage={() => undefined}
      />
    </div>
  );
}

export function mountWorkbench(services: AppServices, bench: Workbench, report: WorkbenchReport): void {
  // Unmounting comes before removing the element, so that effect clean-ups of the old stand run
  // while its nodes are still in the document.
  root?.unmount();
  host?.remove();
  host = document.createElement('div');
  host.id = 'media-workbench';
  host.style.cssText = 'position:fixed;inset:0;z-index:2000;background:#fff;overflow:auto';
  document.body.appendChild(host);
  root = createRoot(host);
  // A stand-alone navigator: page changes go nowhere, and going back only marks the report, so the
  // stand stays on screen until the next mount.
  const navigator: PageNavigator = {
    changePage: () => undefined,
    back: () => {
      report.closed = true;
    },
    isRegistered: (key): key is never => key === '',
  };
  const content = (() => {
    // Every kind returns its element, so the switch needs no default; a kind added to the union
    // needs a case here.
    switch (bench.kind) {
      case 'video':
        return <VideoPlayer src={bench.src} />;
      case 'carousel':
        return <PageCarousel navigator={navigator} imgData={bench.items} startIdx={bench.startIdx} />;
      case 'editor':
        return (
          <PhotoEditor
            originalPhoto={bench.photo}
            onBack={() => {
              report.closed = true;
            }}
            onPhotoSaved={(result) => {
              report.editorResult = result;
            }}
          />
        );
      case 'grid':
        return <GridStand urls={bench.urls} report={report} />;
    }
  })();
  root.render(
    <ServicesProvider services={services}>
      <DragDropRoot>{content}</DragDropRoot>
    </ServicesProvider>,
  );
}
