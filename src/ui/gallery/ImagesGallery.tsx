/*
 * Shows the image uploader in its modes and the read-only grid, on sample pictures. Each editable
 * uploader is controlled: it gets its list from state here and hands the changed list back, which
 * also updates the count in its caption.
 */
import { useState } from 'react';
import type { PageNavigator } from '../../shell/navigation';
import { ImageGrid } from '../images/ImageGrid';
import { ImageUploader } from '../images/ImageUploader';
import type { PhotoEntry } from '../images/photoList';
import { GalleryBlock, GalleryCaption } from './GalleryBlock';
import { sampleSnaps } from './samples';

/**
 * The samples are made once, when the module loads, so redraws reuse the same arrays. Edits go to
 * state and are lost when the gallery is unmounted.
 */
const initialEight = sampleSnaps(8);
const initialTwelve = sampleSnaps(12, 601);
/**
 * Used twice, by the plain grid and by the uploader without access; neither is given a change
 * handler.
 */
const readOnly = sampleSnaps(4, 701);

export function ImagesGallery({ navigator }: { navigator: PageNavigator }) {
  // Starts one short of the limit of 9, so a single added photo shows the add tile going.
  const [photos, setPhotos] = useState<PhotoEntry[]>(initialEight);
  const [album, setAlbum] = useState<PhotoEntry[]>(initialTwelve);
  const [files, setFiles] = useState<PhotoEntry[]>([]);
  return (
    <GalleryBlock widget="images" title="ImageUploader, ImageGrid">
      <GalleryCaption>Default mode, limit 9: {photos.length} photos (the add tile goes at 9)</GalleryCaption>
      <ImageUploader
        images={photos}
        onPhotoChange={setPhotos}
        imgType="snap"
        currentPage="PageWidgetGallery"
        navigator={navigator}
      />
      <GalleryCaption>Limit 24, folded after 8: {album.length} photos</GalleryCaption>
      <ImageUploader images={album} onPhotoChange={setAlbum} imagesLimit={24} isAddBtnLast navigator={navigator} />
      <GalleryCaption>File mode: {files.length} local pictures with their bytes</GalleryCaption>
      <ImageUploader
        images={files}
        onPhotoChange={setFiles}
        uploadType="file"
        imgType="creat_school"
        navigator={navigator}
      />
      <GalleryCaption>Read-only grid</GalleryCaption>
      <ImageGrid images={readOnly} isReadOnly navigator={navigator} />
      <GalleryCaption>No access: adding and removing explain why</GalleryCaption>
      <ImageUploader initImg={readOnly} readOnlyTip navigator={navigator} />
    </GalleryBlock>
  );
}
