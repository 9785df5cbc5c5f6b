// Family sharing: the members who share the child's profile, finding another
// parent account by its number, giving the new member a photo and sharing.
// The child is the one the student file stored in `current_student_id`.

import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { isRecord } from '../../shell/values';
import type { PageProps } from '../../shell/navigation';
import {
  CommonButton,
  CommonToolbar,
  type CroppedPhoto,
  IconButton,
  PencilIcon,
  ProfileCard,
  showToast,
} from '../../ui';
import { fetchUserCurrentRoles, rolesOfAnswer } from '../api';
import { fetchProfileShares, searchAuthUser, shareProfile } from '../family/api';
import defaultPhoto from '../assets/student-default.svg';
import { ScanCodeInput } from '../components/ScanCodeInput';
import { FamilyPhotoStep, shownPhoto, type FamilyPhotoState } from '../family/FamilyPhotoStep';
import { canShare, type FamilyMember } from '../family/familySharing';
import { useSharingMembers } from '../family/queries';
import { HINT_TOAST_MS, uploadFamilyPhoto } from '../family/photoStep';
import './familyPages.css';

/**
 * Switches between two views on `found`: the member list with the search field, and the found
 * account with its photo and the button that shares. A search fills `found`, the photo state and
 * clears any earlier crop; sharing uploads the crop if there is one, posts the account text, then
 * raises a stamp that goes to the members' query and returns to the list. The photo step is placed
 * in both views and works on state held by the page. Going back from the found account returns to
 * the list, and from the list it leaves the page.
 */
const PARENT_ROLE = 0;

export interface PageStudentProfileJadministrationProps {
  reload?: unknown;
}

/**
 * Exists only for an answer with a numeric id, so the found view can use `id` without checking it.
 */
interface FoundAccount {
  id: number;
  photo: string;
}

/**
 * Starts the call inside a promise chain, so an error thrown before the call returns its promise
 * becomes a rejection too. Without this the `.catch` at the call sites would miss it.
 */
const attempt = <T,>(call: () => Promise<T>): Promise<T> => Promise.resolve().then(call);
/**
 * One shared array, so renders without members keep passing the same reference and not a new empty
 * list each time.
 */
const NO_MEMBERS: FamilyMember[] = [];

export function PageStudentProfileJadministration({
  navigator,
  reload,
}: PageProps<PageStudentProfileJadministrationProps>) {
  useLanguage();
  const { api, clock, objectStorage, store } = useServices();
  // Read once: the search, the share and the list all speak of the same child, even if the stored
  // id changes while the page is open.
  const [studentId] = useState(() => store.text('current_student_id') ?? '');
  // Counts successful shares. Its value means nothing by itself; what matters is that it differs
  // from the last one.
  const [membersStamp, setMembersStamp] = useState(0);
  const [account, setAccount] = useState('');
  const [found, setFound] = useState<FoundAccount | null>(null);
  // What the page displays. The picture to upload is held apart in `cropped`, so showing the
  // account's existing photo does not cause an upload.
  const [photo, setPhoto] = useState<FamilyPhotoState>({ photo: '', prevPhoto: '' });
  // Null means no new picture was made, and the share then goes out with an empty media address.
  const [cropped, setCropped] = useState<Blob | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cropping, setCropping] = useState(false);
  const [sharing, setSharing] = useState(false);
  const sharingMembers = useSharingMembers(api, studentId, reload, membersStamp);
  // None are listed before the first answer, or after a failed one.
  const members = sharingMembers.status === 'ready' ? sharingMembers.data : NO_MEMBERS;

  useEffect(() => {
    // Without them the camera page files its photos under the user's own id, where this page looks.
    store.remove('current_class_id');
    store.remove('chat_current_class_id');
  }, [store]);

  // Runs from the submit button with no argument and from the scanner with the code. The steps go
  // from cheap to costly: empty text is stopped here, then the account is looked up, then its
  // roles are read.
  async function search(code?: string) {
    // `??` falls back to the field only when no code was passed. Field '55' and no code searches
    // '55'; a scanned ' 77 ' searches '77' whatever the field holds; a scanned empty code stays
    // empty and gets the toast.
    const typed = (code ?? account).trim();
    if (!typed) {
      showToast(text('school', 'please_enter_user_name'), HINT_TOAST_MS);
      return;
    }
    // A failed request ends as null and is treated like an answer without a user: the page stays
    // on the list.
    const answer = await attempt(() => searchAuthUser(api, typed, studentId)).catch(() => null);
    const data = answer && isRecord(answer.data) ? answer.data : null;
    // The type is checked strictly, so an id that comes as text, such as '12', counts as no user
    // found.
    const id = data && typeof data.id === 'number' ? data.id : null;
    if (data === null || id === null) {
      setFound(null);
      return;
    }
    const roles = rolesOfAnswer(await fetchUserCurrentRoles(api, typed));
    // The role looked for is 0, so the test has to be `includes`; a truthiness check on the role
    // itself would reject every parent.
    if (!roles.includes(PARENT_ROLE)) {
      showToast(text('school', 'user_has_not_created_parent_identity'), HINT_TOAST_MS);
      return;
    }
    const shown = typeof data.photo === 'string' ? data.photo : '';
    setFound({ id, photo: shown });
    // Both fields start from the account's own photo, so at this point there is no difference
    // between the shown and the previous picture.
    setPhoto({ photo: shown, prevPhoto: shown });
    // Drops a picture cropped for an account found earlier; otherwise it would be uploaded and
    // shared with this one.
    setCropped(null);
  }

  // The code is handed over directly because `setAccount` takes effect at the next render, and
  // `search` would still read the old field. The field is set as well, since `share` later sends
  // its text.
  function scanned(code: string) {
    setAccount(code);
    void search(code);
  }

  async function share() {
    // Guards against a second press while the upload or the post is still running.
    if (sharing) return;
    setSharing(true);
    try {
      let mediaUrl = '';
      // The upload has to finish before the post, which carries the resulting address. If it
      // yields no address, nothing is shared and the found account stays open with its picture for
      // another try.
      if (cropped) {
        const uploaded = await uploadFamilyPhoto(objectStorage, cropped);
        if (!uploaded) return;
        mediaUrl = uploaded;
      }
      // The account is named by its text and not by `found.id`, so the field must keep its value
      // until the share has succeeded. It is trimmed just as the search trimmed it.
      const answer = await attempt(() => shareProfile(api, studentId, account.trim(), mediaUrl)).catch(() => null);
      if (!answer || !isSuccess(answer)) {
        showToast(text('profile', 'error_adding_new_class'), HINT_TOAST_MS);
        return;
      }
      // The answer is not used and a failure is ignored, because the share has already been
      // accepted. The stamp below is raised once this request has settled either way.
      await attempt(() => fetchProfileShares(api, studentId)).catch(() => null);
      // Changes the stamp given to `useSharingMembers`, for example from 0 to 1. The updater form
      // counts from the latest value and not from the one this call began with.
      setMembersStamp((n) => n + 1);
      setAccount('');
      // Closes the found view. It happens only on success: every earlier return leaves the account
      // open.
      setFound(null);
      api.showResponseMessage(answer, HINT_TOAST_MS);
    } finally {
      setSharing(false);
    }
  }

  // A crop left over when the found view is closed needs no clearing here, since the next
  // successful search resets it. Leaving the list passes the present time as `refresh`, the prop
  // that the student file hands to its loads.
  function goBack() {
    if (found) {
      setAccount('');
      setFound(null);
      return;
    }
    navigator.back({ props: { refresh: clock.now() } });
  }

  // Both ids are passed: the member's own, and that of the link to the child, which also serves as
  // the key in the list.
  function openMember(member: FamilyMember) {
    navigator.changePage('PageFamilyPermissionManagement', {
      props: { user_id: member.id, user_link_id: member.user_link_id },
    });
  }

  const title = text('profile', 'family_member_access_management');
  // Made before the early return below, so both views can hold it. The open sheet, the cropping
  // flag and the photo live in this page's state and therefore survive a switch of view.
  const photoStep = (
    <FamilyPhotoStep
      navigator={navigator}
      prevPage="PageStudentProfileJadministration"
      state={photo}
      onState={setPhoto}
      sheetOpen={sheetOpen}
      onSheetOpen={setSheetOpen}
      cropping={cropping}
      onCropping={setCropping}
      onCropped={(done: CroppedPhoto) => setCropped(done.blob)}
    />
  );

  // While an account is found this view replaces the list and the search field entirely, so the
  // account text cannot be edited between finding the user and sharing.
  if (found) {
    return (
      <div className="family-page">
        <CommonToolbar onBack={goBack} text={title} />
        <div className="family-page__body family-page__found">
          <ProfileCard type="user" user_id={found.id} />
          <button
            type="button"
            className="family-page__photo-button"
            aria-label={text('profile', 'upload_manage_user_photo')}
            onClick={() => setSheetOpen(true)}
          >
            <img
              className="family-page__photo family-page__photo--large"
              src={shownPhoto(photo.photo, clock.now(), defaultPhoto)}
              alt=""
            />
            <span className="family-page__pen">
              <PencilIcon />
            </span>
          </button>
          <p className="family-page__hint">{text('profile', 'upload_manage_user_photo')}</p>
          <CommonButton text={text('common', 'add')} isLoading={sharing} onClick={() => void share()} />
        </div>
        {photoStep}
      </div>
    );
  }

  // The owner's tile carries a badge where the others have an edit button, so the owner's rights
  // are not opened from here. Once `canShare` says no for the listed members, a note takes the
  // place of the submit button. With no members, as before the first answer, the list and its
  // heading are left out.
  return (
    <div className="family-page">
      <CommonToolbar onBack={goBack} text={title} />
      <div className="family-page__body">
        <p className="family-page__hint">{text('profile', 'share_with_faily_manage')}</p>
        {members.length > 0 ? (
          <>
            <h3>{text('profile', 'edit_jurisdiction')}</h3>
            <ul className="family-page__members" aria-label={text('profile', 'edit_jurisdiction')}>
              {members.map((member) => (
                <li key={member.user_link_id} className="family-page__member" aria-label={member.name}>
                  <img
                    className="family-page__photo"
                    src={shownPhoto(member.photo, clock.now(), defaultPhoto)}
                    alt=""
                  />
                  {member.is_owner ? (
                    <span className="family-page__badge">{text('student_archive', 'administrators_text')}</span>
                  ) : (
                    <IconButton
                      className="family-page__badge"
                      label={`${text('profile', 'edit_jurisdiction')} ${member.name}`}
                      onClick={() => openMember(member)}
                      icon={<PencilIcon />}
                    />
                  )}
                  <span className="family-page__member-name">{member.name}</span>
                </li>
              ))}
            </ul>
          </>
        ) : null}
        <ScanCodeInput
          value={account}
          inputChange={setAccount}
          ScanChange={scanned}
          labelName={text('profile', 'user_share_student_label')}
          placeholderText={text('profile', 'user_number_scan')}
        />
        {canShare(members) ? (
          <CommonButton text={text('common', 'submit')} onClick={() => void search()} />
        ) : (
          <span className="family-page__limit" role="note">
            {text('profile', 'share_user_max')}
          </span>
        )}
      </div>
      {photoStep}
    </div>
  );
}
