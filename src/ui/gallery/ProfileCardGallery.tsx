/*
 * Shows the profile card for its four record types in two ways: with the record passed in, and
 * with an id alone.
 */
import { ProfileCard } from '../profileCard/ProfileCard';
import { GalleryBlock, GalleryCaption } from './GalleryBlock';
import { classRecord, schoolRecord, studentRecord, userRecord } from './samples';

/**
 * The first stack draws from the sample records. The second depends on the server having those ids
 * and on a signed-in user, so its result varies with the test data.
 */
export function ProfileCardGallery() {
  return (
    <GalleryBlock widget="profile-card" title="ProfileCard">
      <GalleryCaption>Records given by the page</GalleryCaption>
      <div className="gallery-stack">
        <ProfileCard type="school" data={schoolRecord} showQr showEdit />
        <ProfileCard type="class" data={classRecord} showQr />
        <ProfileCard type="student" data={studentRecord} showQr />
        <ProfileCard type="user" data={userRecord} showQr />
      </div>
      <GalleryCaption>Read from the server by id (signed in)</GalleryCaption>
      <div className="gallery-stack">
        <ProfileCard type="school" school_id={1} showQr />
        <ProfileCard type="class" class_id={1} />
        <ProfileCard type="student" student_id={11} />
        <ProfileCard type="user" user_id={9} />
      </div>
    </GalleryBlock>
  );
}
