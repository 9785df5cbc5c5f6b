// The widget gallery of test builds: every shared widget in its states, to be
// looked at in a browser and photographed by the browser tests.

import type { PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../toolbar/CommonToolbar';
import { DialogsGallery } from './DialogsGallery';
import { ImagesGallery } from './ImagesGallery';
import { InputsGallery, SettingsGallery } from './InputsGallery';
import { ProfileCardGallery } from './ProfileCardGallery';
import { ButtonsGallery, ToolbarGallery } from './ToolbarAndButtons';
import { EmptyViewsGallery, LoadingViewsGallery } from './ViewsGallery';
import { GalleryBlock } from './GalleryBlock';
import './gallery.css';

export function PageWidgetGallery({ navigator }: PageProps) {
  function goBack() {
    navigator.back('isBack');
  }

  return (
    <main className="gallery-page" aria-label="Widget gallery">
      <CommonToolbar onBack={goBack} text="Widget gallery" customizeClass="gallery-page__toolbar" />
      <div className="gallery-page__body">
        <ToolbarGallery />
        <ButtonsGallery />
        <DialogsGallery />
        <InputsGallery />
        <SettingsGallery />
        <EmptyViewsGallery />
        <LoadingViewsGallery />
        <ImagesGallery navigator={navigator} />
        <ProfileCardGallery />
        {/* No toolbar offers the library tour's help entry; test builds start it from here. */}
        <GalleryBlock widget="library-tour" title="Library tour">
          <button type="button" onClick={() => navigator.changePage('PageResources', { props: { startTour: 'long' } })}>
            Long library tour
          </button>
          <button
            type="button"
            onClick={() => navigator.changePage('PageResources', { props: { startTour: 'short' } })}
          >
            Short library tour
          </button>
        </GalleryBlock>
      </div>
    </main>
  );
}
