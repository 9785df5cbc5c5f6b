// The photo editor: one Snap's photo through stickers, filters, painting,
// cropping and rotation; Done uploads a changed photo and registers it as a
// new Snap. A screen renders it in place of its own content.

import { useState } from 'react';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import { CommonToolbar, LoadingMask, showToast } from '../../ui';
import cropIcon from './assets/img-edit/crop.svg';
import drawIcon from './assets/img-edit/draw.svg';
import filterIcon from './assets/img-edit/filter.svg';
import rotateIcon from './assets/img-edit/rotate.svg';
import stickerIcon from './assets/img-edit/sticker.svg';
import { postMediaV2Snap } from '../api';
import type { Snap } from '../snaps/SnapHelper';
import { snapTypeBody } from '../snaps/snapType';
import { decodeDataUrl } from './editorMaths';
import { PhotoCropPage } from './PhotoCropPage';
import { PhotoFilterPage } from './PhotoFilterPage';
import { PhotoRotatePage } from './PhotoRotatePage';
import { StickerDrawEditor } from './StickerDrawEditor';
import './photoEditor.css';

const log = logger('PhotoEditor');

export type EditorMode = 'default' | 'sticker' | 'filter' | 'draw' | 'crop' | 'rotate';

/**
 * Listed in the order the buttons appear; the numbers in the title keys follow another order, so
 * check the key when moving an entry.
 */
const TOOLS = [
  { mode: 'sticker', icon: stickerIcon, title: 'photo_edit_opertion_title_1' },
  { mode: 'filter', icon: filterIcon, title: 'photo_edit_opertion_title_3' },
  { mode: 'draw', icon: drawIcon, title: 'photo_edit_opertion_title_4' },
  { mode: 'crop', icon: cropIcon, title: 'photo_edit_opertion_title_5' },
  { mode: 'rotate', icon: rotateIcon, title: 'photo_edit_opertion_title_2' },
] as const;

export interface PhotoEditorProps {
  originalPhoto: string;
  onBack: () => void;
  /** The new Snap, or {url} of the unchanged photo. */
  onPhotoSaved: (result: Snap | { url: string }) => void;
  class_id?: string | number;
}

export function PhotoEditor({ originalPhoto, onBack, onPhotoSaved, class_id }: PhotoEditorProps) {
  const { api, objectStorage, store } = useServices();
  const [current, setCurrent] = useState(originalPhoto);
  // The photo without the last filter, while current is what is shown and uploaded. Filters start
  // from here, so choosing Sepia and later Grayscale gives a grayscale of the photo, not of its
  // sepia version.
  const [filterBase, setFilterBase] = useState(originalPhoto);
  const [mode, setMode] = useState<EditorMode>('default');
  const [saving, setSaving] = useState(false);

  // Takes the result of stickers, painting, crop or rotation. These work on current, so a filter
  // applied earlier is now part of the picture and filterBase moves on with it.
  function handleEdited(photo: string) {
    setCurrent(photo);
    setFilterBase(photo);
    setMode('default');
  }

  // filterBase is left alone so that the filter page can be opened again and another filter picked
  // from the unfiltered photo.
  function handleFiltered(photo: string) {
    setCurrent(photo);
    setMode('default');
  }

  async function handleDone() {
    if (current.includes('http')) {
      showToast(text('chat', 'no_changes_made_to_photo'), 1000);
      // An object with just url tells the caller that no Snap was made.
      onPhotoSaved({ url: current });
      return;
    }
    if (!current) return;
    // The tools answer data URLs of different types, a PNG from the crop and a JPEG from the
    // rotation, so the blob's type and the file extension are read from the URL itself.
    const picture = decodeDataUrl(current);
    if (!picture) {
      log.warn('the edited photo is not a picture');
      showToast(text('chat', 'error_editing_photo'), 1000);
      return;
    }
    setSaving(true);
    try {
      const uploaded = await objectStorage.uploadFileToOss(new Blob([picture.bytes], { type: picture.type }), {
        folder: 'snaps/',
        regionKey: 'gz',
        showUploading: false,
        fileFormat: picture.extension,
      });
      const address = uploaded.status === 'success' ? uploaded.data[0] : undefined;
      if (!address) return;
      // The query is cut off, so a.jpg?x=1 is registered as a.jpg. An absent class_id is passed on
      // as null.
      const body = { media_url: address.split('?')[0], ...snapTypeBody(store, class_id ?? null) };
      const answer = await postMediaV2Snap(api, body);
      // Only a successful answer whose data is an object with a numeric id counts as the new Snap;
      // other answers fall through to the toast and onBack.
      if (answer.status === 'success' && isRecord(answer.data) && typeof answer.data.id === 'number') {
        onPhotoSaved(answer.data as Snap);
        return;
      }
      showToast(text('chat', 'error_editing_photo'), 1000);
      onBack();
    } finally {
      // Runs after the early returns as well, so the loading mask goes away however the upload
      // ends.
      setSaving(false);
    }
  }

  // A tool is mounted when its mode is set, so it starts from the photo passed at that moment and
  // loses its own state when the mode returns to 'default'.
  switch (mode) {
    case 'sticker':
    case 'draw':
      return <StickerDrawEditor originalPhoto={current} type={mode} onEditComplete={handleEdited} />;
    case 'filter':
      return <PhotoFilterPage originalPhoto={filterBase} onFilterComplete={handleFiltered} />;
    case 'crop':
      return (
        <PhotoCropPage originalPhoto={current} onCancel={() => setMode('default')} onCropComplete={handleEdited} />
      );
    case 'rotate':
      return <PhotoRotatePage originalPhoto={current} onPhotoRotate={handleEdited} />;
    default:
      return (
        <div className="photo-editor" id="photoEditor">
          <CommonToolbar onBack={onBack} onDone={() => void handleDone()} />
          <div className="photo-editor__picture">
            <img src={current} alt="" className="photo-tool__fit" />
          </div>
          <nav className="photo-editor__tools">
            {TOOLS.map((tool) => (
              <button key={tool.mode} type="button" className="photo-editor__tool" onClick={() => setMode(tool.mode)}>
                <img src={tool.icon} alt="" width={26} height={26} />
                <span>{text('school', tool.title)}</span>
              </button>
            ))}
          </nav>
          {saving && <LoadingMask />}
        </div>
      );
  }
}
