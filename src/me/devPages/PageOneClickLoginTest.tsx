// Test page: the native media picker in its video mode, and the device model.

import { useState } from 'react';
import { platform } from '../../platform';
import { CommonToolbar, showToast } from '../../ui';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { missingVideoPicker, type VideoPicker } from './outsideServices';
import './devPages.css';

const log = logger('DevPages');

/** The picker's size limit for the one video asked for. */
export const VIDEO_LIMIT = 500;

function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && Object.keys(answer).length === 0;
}

export interface PageOneClickLoginTestProps {
  pickVideo?: VideoPicker;
}

export function PageOneClickLoginTest({
  navigator,
  pickVideo = missingVideoPicker,
}: PageProps<PageOneClickLoginTestProps>) {
  const [videoInfo, setVideoInfo] = useState<string | null>(null);
  const model = platform().device.getDeviceInfo().model;

  function goBack() {
    navigator.back('isBack');
  }

  async function getVideo() {
    try {
      const answer = await pickVideo({ limit: VIDEO_LIMIT });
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
