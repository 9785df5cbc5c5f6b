/*
 * Shows the dialogs one at a time over a row of opener buttons. A single state value names the
 * open dialog; the openers set it, the dialogs' callbacks clear it, and each dialog is mounted
 * while its name matches. The filter's choice and the progress figure are kept beside it, so they
 * survive closing and reopening.
 */
import { useState } from 'react';
import { markupText } from '../../i18n';
import { BasicButton } from '../buttons/BasicButton';
import { AlertDialog } from '../dialogs/AlertDialog';
import { BottomDialog } from '../dialogs/BottomDialog';
import { FilterDialog, type FilterEntry } from '../dialogs/FilterDialog';
import { UploadProgressDialog, type UploadProgressType } from '../dialogs/UploadProgressDialog';
import { GalleryBlock, GalleryCaption } from './GalleryBlock';

/**
 * The template part yields one name for each member of UploadProgressType, so a new member there
 * widens this type but still needs its own opener and its own test in the markup below.
 */
type Open =
  'alert' | 'alertMarkup' | 'alertBare' | 'bottom' | 'filter' | 'filterEmpty' | `progress${UploadProgressType}`;

const CLASSES: FilterEntry[] = [
  { id: 1, name: 'Sunflower Class' },
  { id: 2, name: 'Moonlight Class' },
  { id: 3, name: 'Rainbow Class' },
];

export function DialogsGallery() {
  const [open, setOpen] = useState<Open | null>(null);
  // Equal to the second entry of CLASSES but a separate object, so a match with the list has to go
  // by id or name, not by reference.
  const [picked, setPicked] = useState<FilterEntry>({ id: 2, name: 'Moonlight Class' });
  // Shared by the progress dialogs: set the slider first, then open one to see it at that figure.
  const [progress, setProgress] = useState(42);
  const close = () => setOpen(null);

  // Builds one opener button. It is called as a plain function during drawing, so it must not use
  // hooks of its own.
  const opener = (which: Open, label: string) => (
    <BasicButton text={label} width="auto" customBtnStyle={{ padding: '0 12px' }} onClick={() => setOpen(which)} />
  );

  // The progress type is read back from the last character of the name: 'progress2' gives '2',
  // then 2. This holds while the types are single digits. The empty filter gets no entries but
  // still receives the current pick, which shows a value that its list lacks.
  return (
    <GalleryBlock widget="dialogs" title="AlertDialog, BottomDialog, FilterDialog, UploadProgressDialog">
      <div className="gallery-row gallery-row--wrap">
        {opener('alert', 'Alert')}
        {opener('alertMarkup', 'Alert with markup')}
        {opener('alertBare', 'Alert without buttons')}
        {opener('bottom', 'Bottom sheet')}
        {opener('filter', 'Filter')}
        {opener('filterEmpty', 'Empty filter')}
        {opener('progress1', 'Progress 1')}
        {opener('progress2', 'Progress 2')}
        {opener('progress3', 'Progress 3')}
      </div>
      <GalleryCaption>Filter picked: {picked.name || '(nothing)'}</GalleryCaption>
      <label className="gallery-caption">
        Progress {progress}%{' '}
        <input type="range" min={0} max={100} value={progress} onChange={(e) => setProgress(Number(e.target.value))} />
      </label>

      {open === 'alert' ? (
        <AlertDialog
          diaogTitle="Leave the class?"
          content="You will no longer see its records."
          onCancel={close}
          onConfirm={close}
        />
      ) : null}
      {open === 'alertMarkup' ? (
        <AlertDialog
          diaogTitle="Notice"
          contentMarkup={markupText('common', 'are_you_sure_you_want_to_exit_the_application') + '<br><b>Bold</b> text'}
          onCancel={close}
          onConfirm={close}
        />
      ) : null}
      {open === 'alertBare' ? (
        <AlertDialog
          content="This box has no buttons; it closes through its own content."
          isShowBtn={false}
          bottomContent={
            <div className="gallery-under-box">
              <BasicButton text="Close" onClick={close} />
            </div>
          }
        />
      ) : null}
      {open === 'bottom' ? (
        <BottomDialog
          diaogTitle="Sort by"
          headRightContent={<BasicButton text="Reset" width="60px" onClick={close} />}
          content={<p>Any content of the page goes here.</p>}
          onCloseAler={close}
        />
      ) : null}
      {open === 'filter' || open === 'filterEmpty' ? (
        <FilterDialog
          title="Class"
          dataList={open === 'filter' ? CLASSES : []}
          values={picked}
          onConfirm={(entry) => {
            // The pick is stored here and handed back through values on the next opening. An entry
            // with an empty name makes the caption read '(nothing)'.
            setPicked(entry);
            // Confirming has to clear the open state as well, since the dialog stays mounted as
            // long as that state names it.
            close();
          }}
          onClose={close}
        />
      ) : null}
      {open === 'progress1' || open === 'progress2' || open === 'progress3' ? (
        <UploadProgressDialog
          type={Number(open.slice(-1)) as UploadProgressType}
          progress={progress}
          title={open === 'progress1' ? undefined : 'Uploading'}
          onClose={close}
        />
      ) : null}
      {open?.startsWith('progress') ? (
        <div className="gallery-under-box gallery-under-box--top">
          <BasicButton text="Close" onClick={close} />
        </div>
      ) : null}
    </GalleryBlock>
  );
}
