import { useEffect, useState } from 'react';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import { applyPhotoFilter, photoFilterNames } from './canvasRoutines';
import { PhotoToolPage } from './PhotoToolPage';

const log = logger('PhotoEditor');

export interface PhotoFilterPageProps {
  originalPhoto: string;
  onFilterComplete: (photo: string) => void;
}

export function PhotoFilterPage({ originalPhoto, onFilterComplete }: PhotoFilterPageProps) {
  const [versions, setVersions] = useState<{ name: string; photo: string }[]>([]);
  const [preview, setPreview] = useState(originalPhoto);
  const [chosen, setChosen] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const made: { name: string; photo: string }[] = [];
      for (const name of photoFilterNames) {
        try {
          made.push({
            name,
            photo: name === 'None' ? originalPhoto : await applyPhotoFilter(originalPhoto, name.toLowerCase()),
          });
        } catch (error) {
          log.warn('filter left out', name, error instanceof Error ? error.message : 'error');
        }
      }
      if (live) setVersions(made);
    })();
    return () => {
      live = false;
    };
  }, [originalPhoto]);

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
