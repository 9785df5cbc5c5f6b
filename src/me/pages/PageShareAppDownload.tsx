// Invite friends: a banner with the QR code of the app's download page, and
// the button that saves that code into the phone's gallery (a PNG download in
// a desktop browser).

import { QRCodeCanvas } from 'qrcode.react';
import { useRef } from 'react';
import { brandName, text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { mediaFacilities } from '../../platform/media';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar } from '../../ui';
import { downloadAddress } from '../about/downloadAddress';
import { saveQrCode } from '../about/saveQrCode';
import './PageAboutAppV2.css';

const QR_SIDE_PX = 64;
// Drawn at four times its shown size, so the saved picture stays readable when shared.
const QR_DRAWN_PX = QR_SIDE_PX * 4;

/**
 * Starts a download by clicking a temporary link. The download attribute makes the browser save
 * the data under the given name instead of opening it. The link is in the document only for the
 * click and is removed straight after, so repeated saves leave nothing behind.
 */
function browserDownload(dataUrl: string, name: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
}

export function PageShareAppDownload({ navigator }: PageProps) {
  useLanguage();
  const { store, clock } = useServices();
  // Selects the address inside the code as well as the banner's style, and is handed on to the
  // saving step.
  const international = store.get('isIntEnv') === true;
  const address = downloadAddress(international);
  // Needs the canvas form of the QR component, because the picture is read out of it with
  // toDataURL.
  const code = useRef<HTMLCanvasElement>(null);

  // Exports the canvas as drawn, from a size of 64 * 4 = 256, and not at the 64 pixels that CSS
  // shows. The platform, album and permissions are looked up at the press and passed in together
  // with the browser download, leaving saveQrCode to choose the way. Nothing waits for its result
  // here.
  function save() {
    const canvas = code.current;
    if (!canvas) return;
    const { album, permissions } = mediaFacilities();
    void saveQrCode(canvas.toDataURL('image/png'), {
      platform: platform().device.getDeviceInfo().platform,
      album,
      permissions,
      international,
      now: () => clock.now(),
      download: browserDownload,
    });
  }

  // The margin of two modules is part of the canvas, so the saved picture keeps a light border
  // around the code.
  return (
    <div className="page-share">
      <CommonToolbar text={text('school', 'invite_friends')} onBack={() => navigator.back()} />
      <main className="page-share__body">
        <div className={international ? 'page-share__banner page-share__banner--int' : 'page-share__banner'}>
          <div className="page-share__headline">{brandName()}</div>
          <div className="page-share__qr">
            <QRCodeCanvas
              ref={code}
              value={address}
              size={QR_DRAWN_PX}
              marginSize={2}
              style={{ width: QR_SIDE_PX, height: QR_SIDE_PX }}
              role="img"
              aria-label={text('school', 'invite_friends')}
            />
          </div>
        </div>
        <div className="page-share__save">
          <CommonButton
            size={46}
            colorVariant="teacher-add-student-btn"
            text={text('school', 'save_img_share_friends')}
            onClick={save}
          />
        </div>
      </main>
    </div>
  );
}
