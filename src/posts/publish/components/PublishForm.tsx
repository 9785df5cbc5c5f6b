// The form both publish pages draw: the toolbar, the text, the photos or the
// video, the students (or children) the post concerns, the publish button
// and the upload dialog. The pages keep what they publish and how.

import type { ChangeEvent, ReactNode } from 'react';
import { text } from '../../../i18n';
import type { PageNavigator } from '../../../shell/navigation';
import { AutoGrowTextArea, CommonButton, CommonToolbar, ImageUploader, UploadProgressDialog } from '../../../ui';
import { photosOf, type PublishPhoto } from '../../album/publishRules';
import { CANCELLABLE_UP_TO, COMMENT_LIMIT, PHOTO_LIMIT, type UploadDialog } from '../publishForm';
import { toggleAll, toggleStudent, type PickerStudent } from '../studentList';
import { StudentPicker } from './StudentPicker';
import '../pages/PagePublishMessage.css';

export interface PublishFormProps {
  title: string;
  onBack: () => void;
  comments: string;
  onComments: (comments: string) => void;
  placeholder: string;
  /** The video view; the photos are drawn instead when there is none. */
  video: ReactNode | null;
  photos: readonly PublishPhoto[];
  onPhotos: (photos: PublishPhoto[]) => void;
  navigator: PageNavigator;
  /** What the photo grid is for: a family's growth post, a school's notice or a class post. */
  photoKind: { isFamily?: boolean; isSchool?: boolean; enableExpandCollapse?: boolean };
  /** The students a post may concern; none drawn without. */
  picker: {
    title: string;
    students: PickerStudent[];
    onChange: (change: (list: PickerStudent[]) => PickerStudent[]) => void;
  } | null;
  publishing: boolean;
  onPublish: () => void;
  dialog: UploadDialog | null;
  onCloseUpload: () => void;
  /** The root's id, where a page's styles or tests look for it. */
  rootId?: string;
}

export function PublishForm(props: PublishFormProps) {
  const { dialog, picker } = props;
  return (
    <div className="publishMessage" {...(props.rootId ? { id: props.rootId } : {})}>
      <CommonToolbar text={props.title} onBack={props.onBack} />
      <div className="publishMessage__content">
        <AutoGrowTextArea
          inputId="announce-content"
          value={props.comments}
          numRows={10}
          background="#fff"
          maxLength={COMMENT_LIMIT}
          placeholder={props.placeholder}
          handleChange={(event: ChangeEvent<HTMLTextAreaElement>) => props.onComments(event.target.value)}
        />
        {props.video !== null ? (
          <div className="publishMessage__video">{props.video}</div>
        ) : (
          <ImageUploader
            images={[...props.photos]}
            onPhotoChange={(list) => props.onPhotos(photosOf(list))}
            imagesLimit={PHOTO_LIMIT}
            imgType="snaps"
            navigator={props.navigator}
            {...props.photoKind}
          />
        )}
        {picker ? (
          <StudentPicker
            title={picker.title}
            selectAllText={text('album', 'select_all')}
            students={picker.students}
            onToggle={(id) => picker.onChange((list) => toggleStudent(list, id))}
            onToggleAll={() => picker.onChange(toggleAll)}
          />
        ) : null}
        <div className="publishMessage__submit">
          <CommonButton
            size={46}
            text={text('common', 'publish')}
            isLoading={props.publishing}
            onClick={props.onPublish}
          />
        </div>
      </div>
      {dialog ? (
        <UploadProgressDialog
          type={dialog.busy ? 3 : 2}
          progress={dialog.progress}
          title={text('message', dialog.busy ? 'video_uploading' : 'video_parsing')}
          {...(!dialog.busy && dialog.progress <= CANCELLABLE_UP_TO ? { onClose: props.onCloseUpload } : {})}
        />
      ) : null}
    </div>
  );
}
