/*
 * Shows a photo large above a row of filtered versions of it and hands back the one picked.
 * useFilteredPhotos supplies the versions; a click copies one into the preview, and Done passes
 * the preview on, so nothing is computed again at that point.
 */
import { useState } from 'react';
import { text } from '../../i18n';
import { useFilteredPhotos } from './queries';
import { PhotoToolPage } from './PhotoToolPage';

export interface PhotoFilterPageProps {
  originalPhoto: string;
  onFilterComplete: (photo: string) => void;
}

export function PhotoFilterPage({ originalPhoto, onFilterComplete }: PhotoFilterPageProps) {
  const versions = useFilteredPhotos(originalPhoto);
  // Starts as the photo itself, so Done without a choice returns originalPhoto unchanged.
  const [preview, setPreview] = useState(originalPhoto);
  // Marks the pressed thumbnail by name; null means none has been clicked yet, although the
  // preview already shows a photo.
  const [chosen, setChosen] = useState<string | null>(null);

  function handleChoose(name: string, photo: string) {
    setChosen(name);
    setPreview(photo);
  }

  const band = (
    <div className="photo-filter__band">
      <div className="photo-filter__row">
        {versions.map(({ name, photo }) => (
          <button
            key={name}
            type="button"
            aria-label={name}
            aria-pressed={chosen === name}
            className={`photo-filter__thumb${chosen === name ? ' photo-filter__thumb--chosen' : ''}`}
            onClick={() => handleChoose(name, photo)}
          >
            <img src={photo} alt="" width={60} height={60} />
          </button>
        ))}
      </div>
      <button type="button" className="photo-tool__text-button" onClick={() => onFilterComplete(preview)}>
        {text('common', 'done')}
      </button>
    </div>
  );
  return (
    <PhotoToolPage id="photoFilterPage" band={band} bandHeight={140}>
      <img id="filter-image" src={preview} alt="" className="photo-tool__fit" />
    </PhotoToolPage>
  );
}
