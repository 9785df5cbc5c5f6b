// Test page: the native media picker in its video mode, and the device model.

import { useState } from 'react';
import { platform } from '../../platform';
import { mediaFacilities, SELECT_VIDEOS } from '../../platform/media';
import { CommonToolbar, showToast } from '../../ui';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import './devPages.css';

const log = logger('DevPages');

/** The picker's size limit for the one video asked for, as the picker takes it. */
const VIDEO_LIMIT = 500;

function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && Object.keys(answer).length === 0;
}

export function PageOneClickLoginTest({ navigator }: PageProps) {
  const [videoInfo, setVideoInfo] = useState<string | null>(null);
  const model = platform().device.getDeviceInfo().model;

  function goBack() {
    navigator.back('isBack');
  }

  async function getVideo() {
    try {
      // The media picker and video mode that the app's own video picking uses.
      const answer = await mediaFacilities().mediaPicker.getMedias({
        selectMode: SELECT_VIDEOS,
        maxSelectCount: 1,
        maxSelectSize: VIDEO_LIMIT,
      });
      if (isEmptyAnswer(answer)) {
        showToast('未选择视频', 1000);
        return;
      }
      setVideoInfo(JSON.stringify(answer));
    } catch (error) {
      log.warn('The video picker failed', error instanceof Error ? error.message : error);
      showToast('获取视频失败', 1000);
    }
  }

  return (
    <div className="dev-page">
      <CommonToolbar onBack={goBack} text="测试" />
      <main className="dev-page__body">
        <h2 className="dev-page__heading">测试页面</h2>
        <button type="button" className="dev-page__button" onClick={() => void getVideo()}>
          获取视频
        </button>
        {videoInfo !== null && <p className="dev-page__output">videoInfo={videoInfo}</p>}
        <p>当前 model = {model}</p>
      </main>
    </div>
  );
}
