// Test page: takes or picks a photo or a video and publishes it to the fixed
// test class of the test server. No page opens it; it is reached by its address.

import { use, useState } from 'react';
import {
  CommonToolbar,
  MediaSourceContext,
  fileInputMediaSource,
  showToast,
  type PhoneVideo,
  type Snap,
} from '../../ui';
import type { PageProps } from '../../shell/navigation';
import { devSettings } from './devSettings';
import './devPages.css';

/** Class post, as the post types name it. */
const CLASS_POST = 1;

/** What the video toast starts with, by where the video came from. */
const VIDEO_TOAST = { picked: '上传3：', recorded: '上传4：' } as const;

export function PageCampusActivity({ navigator }: PageProps) {
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  const [isShowActionSheet, setShowActionSheet] = useState(false);

  function goBack() {
    navigator.back('isBack');
  }

  function publishPhotos(snaps: Snap[]) {
    navigator.changePage('PagePublishMessage', {
      props: {
        type: CLASS_POST,
        school_id: devSettings.testSchoolId,
        class_id: devSettings.testClassId,
        fileType: 'snaps',
        fileData: snaps,
        shouldNotNavigateBack: true,
      },
    });
  }

  function publishVideo(video: PhoneVideo, from: keyof typeof VIDEO_TOAST) {
    showToast(`${VIDEO_TOAST[from]}${JSON.stringify(video)}`, 1000);
    navigator.changePage('PagePublishMessage', {
      props: {
        type: CLASS_POST,
        school_id: devSettings.testSchoolId,
        class_id: devSettings.testClassId,
        fileType: 'video',
        fileData: video,
      },
    });
  }

  const { Sheet } = media;
  return (
    <div className="dev-page">
      <CommonToolbar onBack={goBack} text="拍照" transparentBackground />
      <main className="dev-page__body">
        <button type="button" className="dev-page__text-button" onClick={() => setShowActionSheet(true)}>
          拍照
        </button>
      </main>
      <Sheet
        isShowActionSheet={isShowActionSheet}
        hideActionSheet={() => setShowActionSheet(false)}
        type="snap"
        shouldNotNavigateBack
        canTakePhoto
        canRecordVideo
        navigator={navigator}
        onPhotoTaken={publishPhotos}
        onPhoneChosen={publishPhotos}
        onVideoTaken={(video) => publishVideo(video, 'recorded')}
        onPhoneVideoChosen={(video) => publishVideo(video, 'picked')}
      />
    </div>
  );
}
