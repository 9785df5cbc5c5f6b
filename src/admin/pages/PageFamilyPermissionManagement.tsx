// One family member's four permissions, photo and removal, for the child's
// owner. The switches are saved only by the toolbar's back, and only from a
// successful load; a failed save is reported. The member's photo is stored as
// soon as its crop is done.

import { useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import type { PageProps } from '../../shell/navigation';
import {
  CommonItem,
  CommonSection,
  CommonSwitch,
  CommonToolbar,
  type CroppedPhoto,
  PencilIcon,
  showAlert,
  showConfirm,
  showToast,
} from '../../ui';
import { removeFamilyMember, storeFamilyAvatar, updateFamilyAccessRights } from '../family/api';
import defaultPhoto from '../assets/student-default.svg';
import { FamilyPhotoStep, shownPhoto, type FamilyPhotoState } from '../family/FamilyPhotoStep';
import { FamilyPermission, saveBody, switchesOf, type FamilyPermissionId } from '../family/familyPermissions';
import { useFamilyMemberPermission } from '../family/queries';
import { storeMemberPhoto } from '../family/photoStep';
import './familyPages.css';

/** A call whose path check may throw, as a promise that rejects instead. */
const attempt = <T,>(call: () => Promise<T>): Promise<T> => Promise.resolve().then(call);

export interface PageFamilyPermissionManagementProps {
  user_link_id?: number | string;
  /** Passed by the sharing page; not used. */
  user_id?: number | string;
}

/**
 * Keeps the loaded member and the user's edits apart: `toggled` and `photoEdit` hold what was
 * changed here and are laid over the loaded data at each render. A load that arrives late or again
 * therefore does not wipe an edit. Switches wait in `toggled` for `goBack`, while a cropped photo
 * goes out through `storeCropped` without touching them.
 */
export function PageFamilyPermissionManagement({
  navigator,
  user_link_id,
}: PageProps<PageFamilyPermissionManagementProps>) {
  useLanguage();
  const { api, clock, objectStorage } = useServices();
  // Holds only switches the user has moved. Empty means untouched, and `goBack` then sends
  // nothing. A switch moved and moved back stays in here with its original value, so it still
  // counts as touched.
  const [toggled, setToggled] = useState<Partial<Record<FamilyPermissionId, boolean>>>({});
  // The user's photo changes; until the first, the member's photo as loaded.
  const [photoEdit, setPhoto] = useState<FamilyPhotoState | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cropping, setCropping] = useState(false);
  // A ref and not state: a second call sees the new value at once, without waiting for a render,
  // and nothing drawn depends on it.
  const removing = useRef(false);
  const linkId = user_link_id ?? '';
  const state = useFamilyMemberPermission(api, linkId);

  // Null while loading and after a failed load alike; the code below has to work with that.
  const loaded = state.status === 'ready' ? state.data : null;
  // An edit replaces the loaded photo as a whole. Until there is one, both fields start from the
  // member's avatar, or from '' if there is none.
  const photo = photoEdit ?? { photo: loaded?.avatar ?? '', prevPhoto: loaded?.avatar ?? '' };
  // The later spread wins: a permission loaded as true and switched off here shows false, while
  // untouched ones follow the load.
  const shown = { ...switchesOf(loaded), ...toggled };

  function toggle(id: FamilyPermissionId, on: boolean) {
    // Builds on the held value and not on this render's `toggled`, so two switches moved before
    // the next render are both kept.
    setToggled((held) => ({ ...held, [id]: on }));
  }

  function goBack() {
    // `saveBody` gets the loaded member as well as the changes and may give no body, in which case
    // the page just goes back.
    const body = Object.keys(toggled).length > 0 ? saveBody(loaded, toggled) : null;
    if (body) {
      // Sent without waiting, as the page goes back at once; a refusal is still told.
      attempt(() => updateFamilyAccessRights(api, linkId, body))
        .then((answer) => {
          // An answer that is not a success and a promise that rejects are two different failures,
          // so the same toast stands in both places. `attempt` makes sure that a call which throws
          // before sending also arrives at the `catch`.
          if (!isSuccess(answer)) showToast(text('profile', 'family_permission_save_failed'), 2000);
        })
        .catch(() => showToast(text('profile', 'family_permission_save_failed'), 2000));
    }
    // Reached whether or not something was sent, and before any answer is in, so a failure toast
    // appears over the page the user has gone back to.
    navigator.back({ props: { reload: clock.now() } });
  }

  async function storeCropped(cropped: CroppedPhoto) {
    // `storeMemberPhoto` does the upload and calls back with the photo's `url`; the callback
    // records it on the member and reports by its boolean whether the server took it. Two outcomes
    // are told to the user below, 'stored' with an alert and 'refused' with a toast.
    const outcome = await storeMemberPhoto(objectStorage, cropped.blob, async (url) => {
      const answer = await attempt(() => storeFamilyAvatar(api, linkId, url));
      return isSuccess(answer);
    });
    if (outcome === 'stored') {
      void showAlert({
        title: text('common', 'kind_reminder'),
        markup: text('common', 'logo_update'),
        buttons: [text('common', 'confirm')],
      });
    } else if (outcome === 'refused') {
      showToast(text('me', 'upload_head_image_error_toast'), 2000);
    }
  }

  // Asks first, then removes, and goes to the child's profile page only on a success answer.
  async function remove() {
    if (removing.current) return;
    const choice = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('profile', 'delete_family_member_message'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // `choice` is the index of the pressed button: 0 is cancel, 1 is confirm, and anything else
    // counts as no. The ref is tested again because the dialog was awaited: with two dialogs
    // opened by quick presses, the first confirmation sets it and the second stops here.
    if (choice !== 1 || removing.current) return;
    removing.current = true;
    // A rejection is turned into null, so one test covers a failed request and a refused one.
    const answer = await attempt(() => removeFamilyMember(api, linkId)).catch(() => null);
    if (answer && isSuccess(answer)) {
      navigator.changePage('PageStudentProfileJadministration', { props: { reload: clock.now() } });
    }
  }

  // Draws one section's rows. Switches exist only once the load is ready, so none can be moved
  // before there are loaded values to save against. Called once per section, a failed load shows
  // its message in both.
  function switchRows(section: 'student_profile_management' | 'album_management') {
    if (state.status === 'loading') return null;
    if (state.status !== 'ready') {
      return <CommonItem label={text('profile', 'family_permission_load_failed')} />;
    }
    // Keeps the order of `FamilyPermission`, so the list itself decides how the rows stand.
    return FamilyPermission.filter((entry) => entry.section === section).map((entry) => (
      <CommonItem
        key={entry.id}
        label={text('profile', entry.label)}
        rightElement={
          <CommonSwitch
            aria-label={text('profile', entry.label)}
            isChecked={shown[entry.id]}
            handleToggle={(change) => toggle(entry.id, change.target.checked)}
          />
        }
      />
    ));
  }

  // `FamilyPhotoStep` at the end gets the merged `photo`, not `photoEdit`, so the first edit
  // starts from the loaded avatar. The sheet and cropping flags are held by this page because the
  // photo button above opens the sheet too.
  return (
    <div className="family-page">
      <CommonToolbar onBack={goBack} text={text('profile', 'family_member_access_management')} />
      <div className="family-page__body">
        <CommonSection>
          <CommonItem
            label={text('profile', 'upload_user_photo')}
            rightElement={
              <button
                type="button"
                className="family-page__photo-button"
                aria-label={text('profile', 'upload_user_photo')}
                onClick={() => setSheetOpen(true)}
              >
                <img className="family-page__photo" src={shownPhoto(photo.photo, clock.now(), defaultPhoto)} alt="" />
                <span className="family-page__pen">
                  <PencilIcon />
                </span>
              </button>
            }
          />
        </CommonSection>
        <CommonSection title={text('profile', 'student_profile_management')}>
          {switchRows('student_profile_management')}
        </CommonSection>
        <CommonSection title={text('profile', 'album_management')}>{switchRows('album_management')}</CommonSection>
        <button type="button" className="family-page__remove" onClick={() => void remove()}>
          {text('profile', 'remove_this_member')}
        </button>
      </div>
      <FamilyPhotoStep
        navigator={navigator}
        prevPage="PageFamilyPermissionManagement"
        state={photo}
        onState={setPhoto}
        sheetOpen={sheetOpen}
        onSheetOpen={setSheetOpen}
        cropping={cropping}
        onCropping={setCropping}
        onCropped={(cropped) => void storeCropped(cropped)}
      />
    </div>
  );
}
