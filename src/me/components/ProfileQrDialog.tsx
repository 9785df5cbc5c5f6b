// The personal QR code of the "me" tab: the account's link in a framed code,
// closed only by its round close button below the box.

import { QRCodeSVG } from 'qrcode.react';
import { text } from '../../i18n';
import { ProfileCardKind } from '../../shell/codes';
import { AlertDialog, CircledCrossIcon, DEFAULT_QR_LINK_BASE, IconButton, qrLink } from '../../ui';

/** The link the code carries; every value is encoded on its own, so an account name adds no parameter. */
export function personalQrLink(userId: string, username: string, base: string = DEFAULT_QR_LINK_BASE): string {
  return qrLink(base, ProfileCardKind.user, { id: userId, code: username });
}

export interface ProfileQrDialogProps {
  userId: string;
  username: string;
  /** (window width − 240) / 2, taken when the page mounted. */
  left: string;
  onClose: () => void;
}

const BOX = 240;

export function ProfileQrDialog({ userId, username, left, onClose }: ProfileQrDialogProps) {
  return (
    <AlertDialog
      isShowBtn={false}
      contentStyle={{ width: BOX, height: BOX, top: '30%', left, borderRadius: 33 }}
      contentBoxStyle={{ padding: 0, width: '100%', height: '100%' }}
      content={
        <figure className="me-qr-frame">
          <figcaption className="me-qr-title">{text('me', 'me_qr_code')}</figcaption>
          <QRCodeSVG
            value={personalQrLink(userId, username)}
            size={300}
            className="me-qr-code"
            role="img"
            aria-label={text('me', 'me_qr_code')}
          />
          <p className="me-qr-hint">{text('me', 'me_qr_code_hint')}</p>
        </figure>
      }
      bottomContent={
        <IconButton
          className="me-qr-close"
          style={{ left: `calc(${left} + ${BOX / 2 - 20}px)` }}
          label={text('common', 'close')}
          onClick={onClose}
          icon={<CircledCrossIcon size={40} />}
        />
      }
    />
  );
}
