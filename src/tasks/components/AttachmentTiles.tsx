// A list of task attachments: images as thumbnails, other kinds as a row
// with the kind's icon and the name; each opens on a tap and, where the list
// is being edited, has a remove mark.

import { text } from '../../i18n';
import { CrossIcon, FileIcon, IconButton, MusicNoteIcon, PlayIcon, PlusIcon } from '../../ui';
import { SpinLoading } from 'antd-mobile';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { usePainted } from './usePainted';
import './AttachmentTiles.css';

function KindIcon({ type }: { type: TaskAttachment['type'] }) {
  if (type === 'video') return <PlayIcon style={{ color: '#FF9800' }} />;
  if (type === 'audio') return <MusicNoteIcon style={{ color: '#4CAF50' }} />;
  return <FileIcon style={{ color: '#2196F3' }} />;
}

/**
 * What a tile shows: an image itself, any other kind its icon and name. With `afterPaint` (a row of a
 * long list) the image is fetched after the frame that first shows the tile.
 */
export function AttachmentFace({ item, afterPaint = false }: { item: TaskAttachment; afterPaint?: boolean }) {
  const painted = usePainted(afterPaint && item.type === 'image');
  if (item.type !== 'image') {
    return (
      <>
        <KindIcon type={item.type} />
        <span>{item.name}</span>
      </>
    );
  }
  return painted ? <img src={item.url} alt="" loading="lazy" decoding="async" /> : <span />;
}

export function AttachmentTiles({
  items,
  onOpen,
  onRemove,
  removeDisabled = false,
  addTile,
}: {
  items: readonly TaskAttachment[];
  onOpen: (item: TaskAttachment, index: number) => void;
  onRemove?: (index: number) => void;
  /** Remove marks take no taps (while an upload runs). */
  removeDisabled?: boolean;
  addTile?: { busy: boolean; onAdd: () => void } | null;
}) {
  return (
    <div className="task-tiles">
      {items.map((item, index) => (
        <div key={`${item.ossUrl}-${index}`} className={`task-tiles__item task-tiles__item--${item.type}`}>
          <button type="button" className="task-tiles__open" aria-label={item.name} onClick={() => onOpen(item, index)}>
            <AttachmentFace item={item} />
          </button>
          {onRemove ? (
            <IconButton
              className="task-tiles__remove"
              label={`${text('common', 'delete')} ${item.name}`}
              disabled={removeDisabled}
              onClick={() => onRemove(index)}
              icon={<CrossIcon size={14} />}
            />
          ) : null}
        </div>
      ))}
      {addTile ? (
        <IconButton
          className="task-tiles__add"
          label={text('homework_checkin', 'attachment_support')}
          disabled={addTile.busy}
          onClick={addTile.onAdd}
          icon={addTile.busy ? <SpinLoading /> : <PlusIcon />}
        />
      ) : null}
    </div>
  );
}
