// The profile of one class: its round photo (stored as soon as a crop is
// done), name, the user's alias in the class, contact details, remarks and up
// to 24 class photos, each field as the class rights handed over by the class
// settings allow. Submit uploads the newly picked photos first.

import { useState } from 'react';
import { CacheBuster } from '../../data/cache';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { apiPath, isId } from '../../shell/api';
import { settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import {
  AutoGrowTextArea,
  CommonInput,
  CommonToolbar,
  ImageUploader,
  LoadingMask,
  showAlert,
  showNoAccessToast,
  showToast,
  type CroppedPhoto,
  type PhotoEntry,
  useRoundPhotoPick,
} from '../../ui';
import { storeClassPicture, updateClassProfile } from '../class/api';
import { ProfileAliasField, ProfilePhotosHeading, ProfileSubmitButton } from '../components/ProfileEditorParts';
import { ProfilePhotoArea } from '../components/ProfilePhotoPick';
import {
  checkProfileForm,
  classFieldRights,
  classUpdateBody,
  CONTACT_LIMIT,
  photoChanges,
  PROFILE_PHOTO_LIMIT,
  REMARKS_LIMIT,
  uploadPicture,
  uploadPickedPhotos,
  type ClassForm,
} from '../profileEditing';
import { useClassProfile } from '../queries';
import { bodySucceeded } from '../rawCalls';
import '../components/profileEditors.css';

const log = logger('ClassEdit');
const PAGE = 'PageClassEdit';

export interface PageClassEditProps {
  class_id?: number | string;
  accessRights?: Record<string, unknown>;
  fromPage?: string;
  school_id?: number | string;
  user_class_id?: number | string;
  tclass?: Record<string, unknown>;
}

/** The class photo as the server serves it, drawn anew for each stamp. */
export function classPhotoUrl(classId: unknown, stamp: number): string {
  if (!isId(classId) || !settings.url) return '';
  return CacheBuster.cacheBustedUrl(`${settings.url}api/${apiPath`media/get-class-photo/${classId}`}?${stamp}`);
}

const EMPTY_FORM: ClassForm = { class_name: '', alias: '', contact_info: '', description: '' };

export function PageClassEdit({ navigator, ...given }: PageProps<PageClassEditProps>) {
  useLanguage();
  const services = useServices();
  // Read once, when the page is made.
  const [held] = useState(() => ({ ...given, rights: classFieldRights(given.accessRights) }));
  const { rights } = held;
  const showAlias = !services.store.has('isPrincipalSetting');
  const load = useClassProfile(held.class_id, services.api);
  const [edited, setEdited] = useState<ClassForm | null>(null);
  const [grid, setGrid] = useState<PhotoEntry[] | null>(null);
  const [stamp, setStamp] = useState(() => services.clock.now());
  const [busy, setBusy] = useState(false);
  const stored = load.status === 'ready' ? load.data.photos : [];
  const form = edited ?? (load.status === 'ready' ? load.data.form : EMPTY_FORM);
  const photos = grid ?? stored;
  const pick = useRoundPhotoPick({
    currentPage: PAGE,
    navigator,
    prentProps: { class_id: held.class_id, user_class_id: held.user_class_id, school_id: held.school_id },
    onCropped: (cropped) => void storePhoto(cropped),
  });

  function change(field: keyof ClassForm, value: string) {
    setEdited({ ...form, [field]: value });
  }

  function leave() {
    // A new stamp each time, so the settings page reloads even when it had been refreshed before.
    navigator.back({
      props: {
        refresh: services.clock.now(),
        fromPage: held.fromPage,
        school_id: held.school_id,
        class_id: held.class_id,
        user_class_id: held.user_class_id,
        tclass: held.tclass,
      },
    });
  }

  function tapPhoto() {
    if (!rights.photo) showNoAccessToast();
    else pick.openSheet();
  }

  async function storePhoto(cropped: CroppedPhoto) {
    // The crop's bytes keep their own type (image/jpeg).
    const url = await uploadPicture(services.objectStorage, cropped.blob, 'profiles/class/');
    if (url === null || !isId(held.class_id)) return;
    try {
      const answer = await storeClassPicture(services.api, held.class_id, url);
      if (!bodySucceeded(answer)) return;
      setStamp(services.clock.now());
      await showAlert({
        title: text('common', 'kind_reminder'),
        markup: escapeHtml(text('common', 'avatar_update')),
        buttons: [text('common', 'confirm')],
        buttonColour: 'var(--pageSchoolThemeText)',
      });
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error), 1000);
    }
  }

  async function submit() {
    const refusal = checkProfileForm('class', {
      name: form.class_name,
      alias: form.alias,
      photoCount: photos.length,
    });
    if (refusal) {
      showToast(refusal.message, refusal.ms);
      return;
    }
    if (!isId(held.class_id)) return;
    setBusy(true);
    try {
      const { added } = photoChanges(stored, photos);
      const uploaded = await uploadPickedPhotos(services.objectStorage, added);
      const body = classUpdateBody(held.class_id, form, uploaded, stored, photos);
      const answer = await updateClassProfile(services.api, body);
      setBusy(false);
      if (!bodySucceeded(answer)) return;
      showToast(text('common', 'update_success'), 1000);
      leave();
    } catch (error) {
      // The client has shown what it could; the form stays as it is.
      log.warn('class profile not saved', error instanceof Error ? error.name : 'error');
      setBusy(false);
    }
  }

  if (pick.crop) return <div className="admin-profile-crop">{pick.crop}</div>;

  const optional = <span className="admin-profile-editor__optional">{text('common', 'optional_input')}</span>;
  return (
    <div className="admin-profile-editor-page">
      <CommonToolbar onBack={leave} />
      {load.status === 'loading' ? <LoadingMask /> : null}
      <div className="admin-profile-editor">
        <p className="admin-profile-editor__tips">{text('school_create', 'school_tips1')}</p>
        <p className="admin-profile-editor__subtip">{text('school', 'class_edit_tip')}</p>
        <ProfilePhotoArea
          src={classPhotoUrl(held.class_id, stamp)}
          label={text('access_rights', 'edit_class_avatar')}
          onTap={tapPhoto}
        />
        <div className="admin-profile-editor__field">
          <CommonInput
            inputLabelName={text('school', 'class_name')}
            isRequire
            placeholderText={text('school', 'class_name_placeholder')}
            value={form.class_name}
            inputChange={(value) => change('class_name', value)}
            readOnlyTip={!rights.name}
            inputId="class_name"
          />
        </div>
        {showAlias ? (
          <ProfileAliasField
            placeholder={text('school', 'class_edit_alias_tip')}
            value={form.alias}
            onChange={(value) => change('alias', value)}
            inputId="class_alias"
          />
        ) : null}
        <div className="admin-profile-editor__field">
          <AutoGrowTextArea
            labelName={text('school', 'class_contact_info')}
            title={optional}
            placeholder={text('school', 'class_contact_tip')}
            inputId="class_contact_information"
            maxLength={CONTACT_LIMIT}
            value={form.contact_info}
            handleChange={(event) => change('contact_info', event.target.value)}
            readOnlyTip={!rights.about}
          />
        </div>
        <div className="admin-profile-editor__field">
          <AutoGrowTextArea
            labelName={text('school_create', 'school_remark')}
            title={optional}
            placeholder={text('school_create', 'school_remark_placeholder')}
            inputId="class_remark"
            maxLength={REMARKS_LIMIT}
            value={form.description}
            handleChange={(event) => change('description', event.target.value)}
            readOnlyTip={!rights.about}
          />
        </div>
        <ProfilePhotosHeading title={text('school', 'upload_class_photo')} optional={optional} />
        <ImageUploader
          initImg={stored}
          onPhotoChange={setGrid}
          imagesLimit={PROFILE_PHOTO_LIMIT}
          uploadType="file"
          imgType="creat_school"
          currentPage={PAGE}
          navigator={navigator}
          readOnlyTip={!rights.about}
        />
        <ProfileSubmitButton busy={busy} onSubmit={() => void submit()} />
      </div>
      {pick.sheet}
    </div>
  );
}
