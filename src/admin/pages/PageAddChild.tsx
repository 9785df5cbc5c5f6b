// A child's profile, made by a parent (then on to enrolment) or changed by a
// family member: the owner changes photo, name and alias, any other member
// only their own alias. The photo is cropped round and uploaded before the
// request that names it.

import { use, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { setRefreshShoolHomeTime } from '../../shell/state';
import {
  CameraIcon,
  CommonButton,
  CommonInput,
  CommonToolbar,
  MediaSourceContext,
  RoundPhotoCrop,
  fileInputMediaSource,
  showAlert,
  showToast,
  type CroppedPhoto,
  type Snap,
} from '../../ui';
import { addStudentProfile, fetchStudentProfile, modifyStudentProfile } from '../student/api';
import { onlyOk, useRecord } from '../queries';
import defaultStudentPhoto from '../assets/student-default.svg';
import { mediaUrlOf, profileFormRefusal } from '../student/studentRules';
import { freshPhotoUrl } from '../components/photoUrl';
import './studentPages.css';

const log = logger('AddChild');
const FIELD_TOAST_MS = 1000;
const RESULT_TOAST_MS = 2000;

export interface PageAddChildProps {
  type?: string;
  student_id?: number | string;
  user_id?: number | string;
  is_profile_owner?: boolean;
}

export function PageAddChild({ navigator, ...props }: PageProps<PageAddChildProps>) {
  useLanguage();
  const services = useServices();
  const dispatch = useDispatch();
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  const [first] = useState(() => {
    const isEdit = props.type === 'editStudentInfo';
    return {
      isEdit,
      mayEditAll: !isEdit || props.is_profile_owner === true,
      studentId: props.student_id ?? '',
      userId: props.user_id ?? '',
    };
  });
  const [name, setName] = useState('');
  const [alias, setAlias] = useState('');
  const [photo, setPhoto] = useState('');
  // The photo a cancelled crop goes back to.
  const [accepted, setAccepted] = useState('');
  const cropped = useRef<Blob | null>(null);
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cropping, setCropping] = useState(false);

  // The profile being changed fills the form once it is read.
  const profile = useRecord(
    () =>
      first.isEdit
        ? onlyOk(fetchStudentProfile(services.api, first.studentId, first.userId))
        : Promise.resolve({ status: 200, data: null }),
    [services.api, first],
  );
  const [filledFrom, setFilledFrom] = useState<Record<string, unknown> | null>(null);
  if (profile.status === 'ready' && profile.data !== null && profile.data !== filledFrom) {
    const data = profile.data;
    setFilledFrom(data);
    if (first.mayEditAll && typeof data.name === 'string') setName(data.name);
    if (typeof data.photo === 'string') {
      setPhoto(data.photo);
      setAccepted(data.photo);
    }
    if (typeof data.alias === 'string') setAlias(data.alias);
  }
  const [warned, setWarned] = useState<unknown>(null);
  if (profile.status === 'error' && profile.error !== warned) {
    setWarned(profile.error);
    log.warn('the profile was not read', profile.error instanceof Error ? profile.error.name : profile.error);
  }

  /** The uploaded photo's address ("" without a photo), or null when the upload failed. */
  async function upload(image: Blob | null): Promise<string | null> {
    if (image === null) return '';
    const result = await services.objectStorage.uploadFileToOss(image, {
      folder: 'profiles/student/',
      regionKey: 'gz',
      showUploading: false,
      fileFormat: 'jpg',
    });
    return mediaUrlOf(result);
  }

  function choosePhoto(references: readonly string[]) {
    setSheetOpen(false);
    const chosen = references[0];
    if (!chosen) return;
    setPhoto(chosen);
    setCropping(true);
  }

  function cancelCrop() {
    setPhoto(accepted);
    setCropping(false);
  }

  function finishCrop(cut: CroppedPhoto) {
    cropped.current = cut.blob;
    setAccepted(cut.dataUrl);
    setPhoto(cut.dataUrl);
    setCropping(false);
    if (first.isEdit) void saveEdit(cut.blob);
  }

  async function create() {
    setBusy(true);
    try {
      const mediaUrl = await upload(cropped.current);
      if (mediaUrl === null) return;
      const answer = await addStudentProfile(services.api, {
        student_name: name,
        relation_to_student: alias,
        media_url: mediaUrl,
      });
      const newId = isRecord(answer.data) ? answer.data.student_user_id : undefined;
      if (answer.status === 'success' && (typeof newId === 'number' || typeof newId === 'string')) {
        showToast(text('common', 'added_successfully'), RESULT_TOAST_MS);
        navigator.changePage('PageParentJoinClass', { props: { student_user_id: newId, fromPage: 'PageAddChild' } });
        return;
      }
      showToast(text('profile', 'failed_to_create_student_profile'), RESULT_TOAST_MS);
    } catch (error) {
      log.warn('the profile was not created', error instanceof Error ? error.name : error);
      showToast(text('profile', 'failed_to_create_student_profile'), RESULT_TOAST_MS);
    } finally {
      setBusy(false);
    }
  }

  /** After a crop, saves with the new picture at once and stays; after a submit, goes back to the file. */
  async function saveEdit(newImage?: Blob) {
    try {
      const mediaUrl = await upload(newImage ?? cropped.current);
      if (mediaUrl === null) return;
      const fields = { student_alias: alias, media_url: mediaUrl, ...(first.mayEditAll ? { name } : {}) };
      const answer = await modifyStudentProfile(services.api, first.studentId, fields);
      if (answer.status !== 'success') return;
      dispatch(setRefreshShoolHomeTime(services.clock.now()));
      showToast(text('me', 'edit_profile_success'), RESULT_TOAST_MS);
      if (newImage) {
        await showAlert({
          title: text('common', 'kind_reminder'),
          markup: text('common', 'avatar_update'),
          buttons: [text('common', 'confirm')],
        });
      } else {
        navigator.back({ props: { refresh: services.clock.now() } });
      }
    } catch (error) {
      log.warn('the profile was not saved', error instanceof Error ? error.name : error);
    }
  }

  function submit() {
    if (busy) return;
    const refusal = profileFormRefusal(name, alias, first.mayEditAll);
    if (refusal) {
      const [section, key] = refusal;
      showToast(section === 'profile' ? text('profile', key) : text('school', key), FIELD_TOAST_MS);
      return;
    }
    if (first.isEdit) void saveEdit();
    else void create();
  }

  if (cropping) return <RoundPhotoCrop photo={photo} onCancel={cancelCrop} onDone={finishCrop} />;

  const shown = freshPhotoUrl(photo, services.clock.now()) || (photo.startsWith('blob:') ? photo : '');
  return (
    <div className="admin-student-page">
      <CommonToolbar onBack={() => navigator.back()} />
      <div className="admin-child-form">
        <h1>{first.isEdit ? text('student_archive', 'edit_student_files') : text('profile', 'add_student')}</h1>
        {first.mayEditAll && <p className="admin-student-page__text">{text('profile', 'upload_child_avatar')}</p>}
        <button
          type="button"
          className="admin-child-form__photo"
          aria-label={text('profile', 'upload_child_avatar')}
          disabled={!first.mayEditAll}
          onClick={() => setSheetOpen(true)}
        >
          <img src={shown || defaultStudentPhoto} alt="" />
          {first.mayEditAll && (
            <span className="admin-child-form__badge" aria-hidden="true">
              <CameraIcon size={12} />
            </span>
          )}
        </button>
        {first.mayEditAll && (
          <CommonInput
            inputId="child-name"
            isRequire
            inputLabelName={
              first.isEdit ? text('student_archive', 'student_name') : text('profile', 'student_name_input')
            }
            placeholderText={text('profile', 'student_name_placeholder')}
            inputTip={text('profile', 'write_you_child_name')}
            value={name}
            inputChange={setName}
          />
        )}
        <CommonInput
          inputId="child-alias"
          isRequire
          inputLabelName={text('school_create', 'school_mynickname')}
          placeholderText={text('school_create', 'school_mynickname_placeholder')}
          inputTip={text('profile', 'hope_school_call_me')}
          value={alias}
          inputChange={setAlias}
        />
        <div className="admin-student-page__buttons">
          <CommonButton text={text('common', 'submit')} isLoading={busy} onClick={submit} />
        </div>
      </div>
      <media.Sheet
        isShowActionSheet={sheetOpen}
        hideActionSheet={() => setSheetOpen(false)}
        type="profile_upload"
        currentPage="PageAddChild"
        shouldNotNavigateBack={false}
        navigator={navigator}
        imagesLimit={1}
        isUseimagesLimit
        canTakePhoto
        onPhotoTaken={(snaps: Snap[]) => choosePhoto(snaps.map((snap) => snap.url))}
        onPhoneOnlyLocalUrlChosen={choosePhoto}
      />
    </div>
  );
}
