/*
 * Shows the toolbar in its button combinations, then the buttons and the spinner. Most handlers do
 * nothing, since the look is the point; the photo and video selector, the loading button and the
 * tap counter keep state so that their changes can be seen.
 */
import { useState } from 'react';
import { BasicButton } from '../buttons/BasicButton';
import { CommonButton } from '../buttons/CommonButton';
import { LoaderSpinner } from '../buttons/LoaderSpinner';
import { CommonToolbar, type GalleryType } from '../toolbar/CommonToolbar';
import { GalleryBlock, GalleryCaption } from './GalleryBlock';

/**
 * Given where a toolbar takes a handler but the gallery has nothing to do, so a tap leaves the
 * page as it is.
 */
const noop = () => {};

export function ToolbarGallery() {
  // The selector is controlled: its change event carries the new value as a plain string, which
  // the handler casts to GalleryType without checking it. Its option values must therefore stay in
  // step with that type.
  const [galleryType, setGalleryType] = useState<GalleryType>('photo');
  // One toolbar gets both a save and a cancel handler to show which of the two is drawn. The page
  // counter gets fixed figures, page 3 of 12, so it does not move.
  return (
    <GalleryBlock widget="toolbar" title="CommonToolbar">
      <GalleryCaption>Back, title, Save</GalleryCaption>
      <CommonToolbar onBack={noop} text="Class profile" onSave={noop} />
      <GalleryCaption>Cancel on the left, Publish</GalleryCaption>
      <CommonToolbar onCancelBack={noop} text="New notice" onPublish={noop} />
      <GalleryCaption>Save and Cancel given: Cancel wins</GalleryCaption>
      <CommonToolbar onBack={noop} text="Edit student" onSave={noop} onCancel={noop} />
      <GalleryCaption>Help, and a long title cut with an ellipsis</GalleryCaption>
      <CommonToolbar
        onBack={noop}
        text="A very long page title that does not fit the toolbar"
        onHelp
        helpIconClick={noop}
      />
      <GalleryCaption>Delete, Reject, Archive</GalleryCaption>
      <CommonToolbar onBack={noop} text="Album" onDelete={noop} />
      <CommonToolbar onBack={noop} text="Request" onReject={noop} />
      <CommonToolbar onBack={noop} text="Class" onArchive={noop} />
      <GalleryCaption>Page counter</GalleryCaption>
      <CommonToolbar onBack={noop} text="Reader" totalPages={12} curPage={3} />
      <GalleryCaption>Photo / video selector</GalleryCaption>
      <CommonToolbar
        onBack={noop}
        onChooseGalleryItem
        galleryType={galleryType}
        setGalleryType={(event) => setGalleryType(event.target.value as GalleryType)}
        onDone={noop}
      />
      <GalleryCaption>Transparent over a coloured header, with the page&apos;s own element</GalleryCaption>
      <div className="gallery-coloured">
        <CommonToolbar onBack={noop} text="Me" transparentBackground rightComponents="Share" onRightCommon={noop} />
      </div>
    </GalleryBlock>
  );
}

export function ButtonsGallery() {
  // Drives the button labelled 'Tap to load 1.5 s'. The 'Confirm' button calls the same save
  // function but is not given this state, so tapping it makes the other button look busy. The two
  // 'Saving' buttons are fixed in the loading state, one with a loading text and one without.
  const [loading, setLoading] = useState(false);
  const [taps, setTaps] = useState(0);

  // Imitates a request: loading turns on at once and off after 1500 ms, with nothing sent.
  function save() {
    setLoading(true);
    window.setTimeout(() => setLoading(false), 1500);
  }

  return (
    <GalleryBlock widget="buttons" title="CommonButton, BasicButton, LoaderSpinner">
      <div className="gallery-stack">
        <CommonButton text="Confirm" onClick={save} />
        <CommonButton text="Saving" isLoading loaddingText="Saving" />
        <CommonButton text="Saving" isLoading />
        <CommonButton text="46 px tall" size={46} />
        <CommonButton text="Thin" isThin />
        <CommonButton
          text={loading ? 'Busy' : 'Tap to load 1.5 s'}
          isLoading={loading}
          loaddingText="Saving"
          onClick={save}
        />
      </div>
      <GalleryCaption>BasicButton (tapped {taps} times)</GalleryCaption>
      <div className="gallery-row">
        <BasicButton text="Approve" onClick={() => setTaps(taps + 1)} />
        <BasicButton text="Details" btnBackground="#fff" textColor="#333" isShowBorder />
        <BasicButton text="Wide" customBtnStyle={{ width: '140px', background: '#2BAAFD' }} />
      </div>
      <GalleryCaption>LoaderSpinner</GalleryCaption>
      <div className="gallery-row">
        <LoaderSpinner />
      </div>
    </GalleryBlock>
  );
}
