// Creating a school's profile ("add") or editing the current school's
// ("edit"): name, the user's alias at the school, address, contact, remarks, a
// round logo and up to 24 photos. In edit mode the user's school rights guard
// each field and a new logo is stored as soon as its crop is done.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { OceanEngineEventType, reportAttributionEvent, XhsEventType } from '../../shell/attribution';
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
import { addSchoolProfile, storeSchoolPicture, updateSchoolProfile } from '../school/api';
import schoolLogo from '../assets/school.svg';
import { ProfileAliasField, ProfilePhotosHeading, ProfileSubmitButton } from '../components/ProfileEditorParts';
import { ProfilePhotoArea } from '../components/ProfilePhotoPick';
import {
  checkProfileForm,
  CONTACT_LIMIT,
  PROFILE_PHOTO_LIMIT,
  REMARKS_LIMIT,
  schoolCreatedEvent,
  schoolCreateBody,
  schoolFieldRights,
  schoolUpdateBody,
  uploadPicture,
  uploadPickedPhotos,
  type SchoolForm,
} from '../profileEditing';
import { useSchoolProfile } from '../queries';
import { bodySucceeded } from '../rawCalls';
import '../components/profileEditors.css';

/**
 * Holds one form for both modes and builds what is shown from two layers: the profile loaded in
 * edit mode and, over it, what the user has changed since. Submitting checks the values on screen,
 * uploads the pictures first and then sends their URLs with the fields, because the profile
 * request carries addresses and not files. In edit mode a cropped logo goes its own way and is
 * stored without a submit. The crop view takes the place of the whole page while it is open, and
 * the edits stay in this component's state meanwhile.
 */
const log = logger('CreateSchool');
const PAGE = 'PageCreateSchool';
const ATTRIBUTION_DELAY_MS = 1000;

export interface PageCreateSchoolProps {
  /**
   * Any value other than 'edit', a missing one included, gives the add mode.
   */
  type?: 'add' | 'edit';
  /** The ad platforms' report; the shell's by default. */
  reportAttribution?: typeof reportAttributionEvent;
}

type Field = keyof SchoolForm;

export function PageCreateSchool({
  navigator,
  type,
  reportAttribution = reportAttributionEvent,
}: PageProps<PageCreateSchoolProps>) {
  useLanguage();
  const services = useServices();
  // Set once at mount, so a later change of the type prop does not turn a half-filled form into
  // the other mode.
  const [mode] = useState<'add' | 'edit'>(() => (type === 'edit' ? 'edit' : 'add'));
  const editing = mode === 'edit';
  // Read from the store once, so the page keeps to the school it was opened for even if the
  // current school changes meanwhile.
  const [place] = useState(() => ({
    schoolId: services.store.get('current_school_id'),
    userId: services.store.get('user_id'),
  }));
  const load = useSchoolProfile(place.schoolId, place.userId, services.api, editing);
  // Holds just the fields the user has touched. A missing key means "unchanged", which is
  // different from an empty string, meaning "cleared".
  const [edited, setEdited] = useState<SchoolForm>({});
  const [avatar, setAvatar] = useState<{ dataUrl: string; blob: Blob } | null>(null);
  // Null until the uploader reports a list; until then the stored photos count. An empty list is a
  // real answer, all photos removed, and ?? keeps it: with 3 stored photos, null gives 3 and []
  // gives 0.
  const [grid, setGrid] = useState<PhotoEntry[] | null>(null);
  // Ids of stored photos the user took out, sent along with the next update.
  const [removedIds, setRemovedIds] = useState<string[]>([]);
  const [preparing, setPreparing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [loadToldOff, setLoadToldOff] = useState(false);
  const ready = load.status === 'ready' ? load.data : null;
  const rights = schoolFieldRights(mode, ready?.rights);
  const stored = ready?.photos ?? [];
  const photos = grid ?? stored;
  const pick = useRoundPhotoPick({ currentPage: PAGE, navigator, onCropped: cropped });

  // This runs during rendering, so the flag is needed: setting state here makes React render
  // again, and without loadToldOff each pass would set it and show the toast once more.
  if (editing && load.status === 'error' && !loadToldOff) {
    // The mask lifts so the user can leave; the form stays empty.
    setLoadToldOff(true);
    showToast(text('requestCode', 'system_error'), 2000);
  }

  /** The value on screen: the user's edit, else the stored one (edit mode), else empty. */
  function valueOf(field: Field): string {
    // The ?? matters: with a stored alias "Amy" and an edit of '', the field shows ''. With || the
    // old alias would come back as soon as the user cleared it.
    return edited[field] ?? ready?.form[field] ?? '';
  }

  function change(field: Field, value: string) {
    setEdited({ ...edited, [field]: value });
  }

  // In add mode there is no school to attach the logo to yet, so the blob waits in avatar until
  // send uploads it. In edit mode it is stored at once, provided the profile has loaded and its id
  // is known.
  function cropped(photo: CroppedPhoto) {
    setAvatar(photo);
    if (editing && ready) void storeLogo(ready.schoolId, photo.blob);
  }

  // Each step depends on the one before: no URL means nothing is stored, and the alert appears
  // just for an answer that bodySucceeded accepts. The text is escaped because showAlert takes
  // markup.
  async function storeLogo(schoolId: number | string, blob: Blob) {
    // The crop's bytes keep their own type (image/jpeg).
    const url = await uploadPicture(services.objectStorage, blob, 'profiles/school/');
    if (url === null) return;
    try {
      if (!bodySucceeded(await storeSchoolPicture(services.api, schoolId, url))) return;
      await showAlert({
        title: text('common', 'kind_reminder'),
        markup: escapeHtml(text('common', 'logo_update')),
        buttons: [text('common', 'confirm')],
        buttonColour: 'var(--pageSchoolThemeText)',
      });
    } catch (error) {
      log.warn('logo not stored', error instanceof Error ? error.name : 'error');
    }
  }

  // The logo right is checked in edit mode alone; someone creating a school can always open the
  // sheet.
  function tapLogo() {
    if (editing && !rights.logo) showNoAccessToast();
    else pick.openSheet();
  }

  function photosChanged(list: PhotoEntry[]) {
    setGrid(list);
    setPreparing(false);
  }

  // Records a removal just for photos the server already has. An entry with a Blob was picked on
  // this page and an empty id names nothing to delete. Ids become strings so the list has one
  // type.
  function photoRemoved(_index: number, entry: PhotoEntry) {
    if (editing && !(entry.blob instanceof Blob) && entry.id !== '') setRemovedIds([...removedIds, String(entry.id)]);
  }

  // Handed to the uploader as its permission check. It shows the refusal itself, so the caller
  // needs no message of its own.
  function mayAddPhotos(): boolean {
    if (editing && !rights.addPhotos) {
      showNoAccessToast();
      return false;
    }
    return true;
  }

  // Nothing is reported when isIntEnv is exactly true or when schoolCreatedEvent yields null. The
  // timer is not tied to the page, so the report still goes out a second later, after send has
  // navigated back.
  function reportCreated(body: unknown, name: string) {
    if (services.store.get('isIntEnv') === true) return;
    const data = schoolCreatedEvent(body, name, services.store.get('user_id'));
    if (data === null) return;
    setTimeout(() => {
      void reportAttribution(XhsEventType.KEY_ACTION, OceanEngineEventType.KEY_ACTION, data).then((result) =>
        log.info('create_school reported', result),
      );
    }, ATTRIBUTION_DELAY_MS);
  }

  // Does the saving for both modes and clears busy itself once an answer has come. Errors are left
  // to submit, which clears busy in its catch.
  async function send(): Promise<void> {
    // A Blob marks a photo picked on this page; stored photos have none and must not be uploaded
    // again on an update.
    const added = photos.filter((photo) => photo.blob instanceof Blob);
    if (!editing) {
      // The uploads finish before the profile is created because the create body takes their URLs.
      // Without a cropped logo, null is passed in its place.
      const logoUrl = avatar ? await uploadPicture(services.objectStorage, avatar.blob, 'profiles/school/') : null;
      const urls = await uploadPickedPhotos(services.objectStorage, photos);
      const answer = await addSchoolProfile(services.api, schoolCreateBody(edited, logoUrl, urls));
      setBusy(false);
      if (!bodySucceeded(answer)) return;
      showToast(text('school_create', 'school_create_success'), 1000);
      reportCreated(answer.data, valueOf('school_name'));
      navigator.back();
      return;
    }
    // Without the loaded profile there is neither a school id nor a stored form to build an update
    // from. Busy is cleared here because this early return throws nothing for submit to catch.
    if (!ready) {
      setBusy(false);
      return;
    }
    const urls = await uploadPickedPhotos(services.objectStorage, added);
    // The update carries every field of the stored form, changed or not. A stored name "Hillside"
    // and alias "Amy" with the edit { alias: '' } give name "Hillside" and alias ''.
    const form = Object.fromEntries((Object.keys(ready.form) as Field[]).map((field) => [field, valueOf(field)]));
    const answer = await updateSchoolProfile(services.api, schoolUpdateBody(ready.schoolId, form, urls, removedIds));
    setBusy(false);
    if (!bodySucceeded(answer)) return;
    showToast(text('common', 'update_success'), 1000);
    navigator.back({ props: { isRefresh: services.clock.now() } });
  }

  // Checks the values on screen, so stored ones count in edit mode, and photoCount covers stored
  // and new photos together. A refusal brings its own text and display time and ends here, before
  // busy is set or anything is uploaded.
  async function submit() {
    const refusal = checkProfileForm('school', {
      name: valueOf('school_name'),
      alias: valueOf('alias'),
      photoCount: photos.length,
    });
    if (refusal) {
      showToast(refusal.message, refusal.ms);
      return;
    }
    setBusy(true);
    try {
      // The await is needed: without it a rejected upload or request would miss the catch, and
      // busy would stay set.
      await send();
    } catch (error) {
      log.warn('school profile not saved', error instanceof Error ? error.name : 'error');
      setBusy(false);
    }
  }

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render, with or without a crop.
  if (pick.crop) {
    return (
      <div className="admin-profile-crop">
        <CommonToolbar onBack={pick.cancelCrop} />
        {pick.crop}
      </div>
    );
  }

  const masked = (editing && load.status === 'loading') || preparing;
  // The new crop wins over the stored logo. If both are missing the result is empty, and the ||
  // further down puts the bundled school picture there.
  const shownLogo = avatar?.dataUrl ?? ready?.avatar ?? '';
  const optional = <span className="admin-profile-editor__optional">{text('common', 'optional_input')}</span>;
  // A plain function and not a component: a component defined here would be a new type on each
  // render, and React would remount the input and lose the focus while typing. The address,
  // contact and remarks fields built with it share the one right rights.about.
  const textArea = (field: Field, label: string, placeholder: string, limit: number, id: string) => (
    <div className="admin-profile-editor__field">
      <AutoGrowTextArea
        labelName={label}
        title={optional}
        placeholder={placeholder}
        inputId={id}
        maxLength={limit}
        value={valueOf(field)}
        handleChange={(event) => change(field, event.target.value)}
        readOnlyTip={!rights.about}
      />
    </div>
  );
  return (
    <div className="admin-profile-editor-page">
      <CommonToolbar onBack={() => navigator.back()} />
      {masked ? <LoadingMask /> : null}
      <div className="admin-profile-editor">
        <p className="admin-profile-editor__tips">{text('school_create', 'school_tips1')}</p>
        <p className="admin-profile-editor__subtip">{text('school_create', 'school_tips2')}</p>
        <ProfilePhotoArea
          src={shownLogo || schoolLogo}
          label={text('access_rights', 'edit_school_avatar')}
          onTap={tapLogo}
        />
        <div className="admin-profile-editor__field">
          <CommonInput
            inputLabelName={text('school_create', 'school_name')}
            isRequire
            placeholderText={text('school_create', 'school_name_placeholder')}
            value={valueOf('school_name')}
            inputChange={(value) => change('school_name', value)}
            readOnlyTip={!rights.name}
            inputId="school_name"
          />
        </div>
        <ProfileAliasField
          placeholder={text('school_create', 'school_nickname')}
          value={valueOf('alias')}
          onChange={(value) => change('alias', value)}
          inputId="school_alias"
        />
        {textArea(
          'school_address',
          text('school_create', 'school_address'),
          text('school_create', 'school_detailed_address'),
          CONTACT_LIMIT,
          'school_address',
        )}
        {textArea(
          'contact_info',
          text('school_create', 'school_phone'),
          text('school_create', 'school_contactInfo'),
          CONTACT_LIMIT,
          'school_contact_information',
        )}
        {textArea(
          'description',
          text('school_create', 'school_remark'),
          text('school_create', 'school_remark_placeholder'),
          REMARKS_LIMIT,
          'school_remark',
        )}
        <ProfilePhotosHeading title={text('school_create', 'school_UploadPhoto')} optional={optional} />
        <ImageUploader
          initImg={stored}
          onPhotoChange={photosChanged}
          onUploadStart={() => setPreparing(true)}
          onUploadEnd={() => setPreparing(false)}
          imagesLimit={PROFILE_PHOTO_LIMIT}
          uploadType="file"
          imgType="creat_school"
          currentPage={PAGE}
          navigator={navigator}
          delSourceUrl={!editing}
          handleDelectImg={photoRemoved}
          handleUseRoles={mayAddPhotos}
          readOnlyTip={!rights.about}
        />
        <ProfileSubmitButton busy={busy} onSubmit={() => void submit()} />
      </div>
      {pick.sheet}
    </div>
  );
}
