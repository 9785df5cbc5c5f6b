// The user's own profile: the avatar (picked, cropped round, uploaded and
// registered at once), the account ID, the alias and the date of birth,
// which "Completed" saves. Opened from the avatar on the me tab; it always
// returns there.

import { useState, type ChangeEvent } from 'react';
import { useDispatch } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import {
  AlertDialog,
  AutoGrowTextArea,
  CameraIcon,
  ChevronIcon,
  CommonButton,
  CommonToolbar,
  useRoundPhotoPick,
} from '../../ui';
import { CommonDatePicker } from '../components/CommonDatePicker';
import { avatarAddress, useMountStamp } from '../profile/avatarAddress';
import { aliasInput, ALIAS_LIMIT, birthWheelRange } from '../profile/profileRules';
import { saveAvatar, saveProfileDetails, type ProfileSaveDeps, type UserRecord } from '../profile/profileSaving';
import { useProfileDetails } from '../queries';
import './PageProfileV2.css';

/**
 * Shared by the toolbar's back button and a successful save, so both ways out look the same.
 */
const BACK = { animationIn: 'fadeInLeft', animationOut: 'fadeOutRight' } as const;

/**
 * What the user sees is built in layers: the server's record, the edits made here and a new avatar
 * on top. Alias and date stay in this component until "Completed", so leaving by the back button
 * drops them, while an avatar has by then been saved on its own.
 */
export function PageProfileV2({ navigator }: PageProps) {
  useLanguage();
  const { api, store, objectStorage, clock } = useServices();
  const dispatch = useDispatch();
  const deps: ProfileSaveDeps = { api, store, objectStorage, dispatch };
  const details = useProfileDetails();
  // While loading and after a failed load this is an empty record, so the page is drawn with blank
  // fields instead of waiting.
  const loaded: UserRecord = (details.status === 'ready' ? details.data : null) ?? {};
  // The fields changed on this page, over the record that arrived.
  const [edits, setEdits] = useState<{ name?: string; birthdate?: string }>({});
  // The address that saveAvatar returned during this visit; null means the picture hasn't been
  // changed.
  const [newAvatar, setNewAvatar] = useState<string | null>(null);
  // Text of the open alias dialog. Null means the dialog is closed and '' that it is open with an
  // empty field, so it has to be compared with null and not tested for truth.
  const [aliasBuffer, setAliasBuffer] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const stamp = useMountStamp();
  // Later spreads win. With 'Mei Lim' loaded and { name: 'Mei' } edited, the name is 'Mei', and it
  // stays so if the details arrive again. The photo key is added only for a new avatar, as a null
  // there would wipe out the loaded photo.
  const record: UserRecord = { ...loaded, ...edits, ...(newAvatar === null ? {} : { photo: newAvatar }) };

  async function uploadAvatar(picture: Blob) {
    const image = await saveAvatar(deps, picture);
    // On null the former picture stays in place.
    if (image !== null) setNewAvatar(image);
  }

  // Not awaited: the upload runs while the user goes on editing.
  const pick = useRoundPhotoPick({
    currentPage: 'PageProfileV2',
    navigator,
    onCropped: (cropped) => void uploadAvatar(cropped.blob),
    shotReference: (shot) => shot.url,
  });

  // Sends the merged record, not only the changed fields. The guard ignores a second press while a
  // save is under way. If saveProfileDetails answers false the page stays open with the edits
  // intact, and the finally block frees the button even when the call throws.
  async function handleSave() {
    if (saving) return;
    setSaving(true);
    try {
      const saved = await saveProfileDetails(deps, record, newAvatar);
      if (saved) navigator.changePage('PageProfileMe', BACK);
    } finally {
      setSaving(false);
    }
  }

  // Moves the dialog's text into the edits without checking or sending it; a blank alias is dealt
  // with at save time. The update builds on the current edits, so a date already picked is kept.
  function confirmAlias() {
    setEdits((now) => ({ ...now, name: aliasBuffer ?? '' }));
    setAliasBuffer(null);
  }

  // Has to come after all the hooks: React needs the same hooks in the same order on each render.
  // The cropper takes the place of the whole page, but the component stays mounted, so edits
  // survive the crop.
  if (pick.crop) return <div className="page-profile-v2">{pick.crop}</div>;

  // A picture uploaded on this visit is shown under the address it was given, without going
  // through avatarAddress. It is looked at first because record.photo holds that same address by
  // then.
  const avatar = newAvatar ?? avatarAddress(record.photo, stamp);
  // The picker is given a string in every case; null or a missing date becomes '', which shows the
  // placeholder.
  const birthdate = typeof record.birthdate === 'string' ? record.birthdate : '';

  // Cancelling the alias dialog sets the buffer to null and leaves the edits as they were. The
  // typed text passes through aliasInput on each change, besides the field's own maxLength. The
  // date wheel's range is worked out from the clock service at each render.
  return (
    <div className="page-profile-v2">
      <CommonToolbar
        text={text('me', 'page_edit_profile_title')}
        onBack={() => navigator.changePage('PageProfileMe', BACK)}
      />
      <main className="page-profile-v2__body">
        <button
          type="button"
          className="profile-row"
          aria-label={text('me', 'profile_avatar')}
          onClick={pick.openSheet}
        >
          <span className="profile-row__label">{text('me', 'profile_avatar')}</span>
          <span className="profile-row__right">
            {avatar ? <img className="profile-row__avatar" src={avatar} alt="" /> : null}
            <CameraIcon size={18} />
          </span>
        </button>
        <div className="profile-row">
          <span className="profile-row__label">{text('me', 'profile_account')}</span>
          <span className="profile-row__right">{shown(record.user_name)}</span>
        </div>
        <div className="profile-row">
          <span className="profile-row__label" id="profile-nickname-label">
            {text('me', 'profile_nickname')}
          </span>
          <button
            type="button"
            className="profile-row__right profile-row__alias"
            aria-labelledby="profile-nickname-label profile-nickname-value"
            onClick={() => setAliasBuffer(shown(record.name))}
          >
            <span className="profile-row__name" id="profile-nickname-value">
              {shown(record.name)}
            </span>
            <ChevronIcon direction="right" size={16} />
          </button>
        </div>
        {/* Always drawn: without it a date of birth could never be set. */}
        <div className="profile-row">
          <span className="profile-row__label">{text('me', 'profile_birthday')}</span>
          <span className="profile-row__right profile-row__date">
            <CommonDatePicker
              labelName=""
              inputId="dateOfBirth"
              placeholder={text('me', 'edit_user_info_birthdate_placeholder')}
              value={birthdate}
              handleDateSelect={(date) => setEdits((now) => ({ ...now, birthdate: date }))}
              {...birthWheelRange(new Date(clock.now()))}
            />
            <ChevronIcon direction="right" size={16} />
          </span>
        </div>
        <div className="page-profile-v2__save">
          <CommonButton text={text('common', 'complete')} isLoading={saving} onClick={() => void handleSave()} />
        </div>
      </main>
      {pick.sheet}
      {aliasBuffer !== null ? (
        <AlertDialog
          diaogTitle={text('me', 'profile_nickname')}
          content={
            <AutoGrowTextArea
              inputId="userInfo.name"
              numRows={4}
              background="#f5f5f5"
              placeholder={text('me', 'edit_user_info_nickname_placeholder')}
              maxLength={ALIAS_LIMIT}
              value={aliasBuffer}
              handleChange={(event: ChangeEvent<HTMLTextAreaElement>) => setAliasBuffer(aliasInput(event.target.value))}
            />
          }
          customConfirmTextStyle={{ color: 'var(--themeTextColor)' }}
          onCancel={() => setAliasBuffer(null)}
          onConfirm={confirmAlias}
        />
      ) : null}
    </div>
  );
}
