// The coloured card at the top of school, class, student and user pages. It
// shows the record the page gives, or reads it once by id; its QR code
// carries the record's kind, id and code for another phone to scan.

import { Avatar } from 'antd-mobile';
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { getRaw } from '../../shell/api';
import type { ProfileCardKind } from '../../shell/codes';
import { logger } from '../../shell/log';
import { buildConfig } from '../../shell/environment';
import { IconButton } from '../buttons/IconButton';
import { AlertDialog } from '../dialogs/AlertDialog';
import { CircledCrossIcon, QrSymbolIcon } from '../icons';
import {
  codeLine,
  freshPhotoAddress,
  furtherLines,
  isProfileCardKind,
  qrLink,
  readViewer,
  recordOfReply,
  recordPath,
  textOf,
  type ProfileIds,
  type ProfileRecord,
} from './profileKinds';
import './ProfileCard.css';

const log = logger('ProfileCard');

/** The public address QR links start with; a deployment setting. */
export const DEFAULT_QR_LINK_BASE = buildConfig.qrLinkBase;

/**
 * The ids matter only while no data is given, and only the one matching the type is used; a
 * student card also needs the signed-in user's id.
 */
export interface ProfileCardProps extends ProfileIds {
  type?: ProfileCardKind | '';
  /** The record to show; nothing is read from the server then. */
  data?: ProfileRecord;
  /**
   * When false, the further lines are left out and the card takes its compact form.
   */
  showInfo?: boolean;
  showEdit?: boolean;
  onEdit?: () => void;
  showQr?: boolean;
  /**
   * Must come without a query, since qrLink appends "?" and the parameters itself.
   */
  qrLinkBase?: string;
}

/**
 * One frozen object serves every emptied card, so setting it twice in a row is no state change.
 */
const EMPTY: ProfileRecord = Object.freeze({});

/**
 * The record to show: the page's, else the one read by id. A reply whose id is 0
 * keeps what was shown before (the page's last record, or nothing); a failed
 * read empties the fields.
 */
function useCardRecord(kind: ProfileCardKind | null, given: ProfileRecord | undefined, ids: ProfileIds) {
  const [record, setRecord] = useState<ProfileRecord | null>(given ?? null);
  const [seenGiven, setSeenGiven] = useState(given);
  // Follows a changed data prop during the render itself, without waiting for an effect. Recording
  // seenGiven first ends the repeat, as the next pass finds both equal. When data is withdrawn the
  // record is left alone, so the last one stays visible until a read replaces it.
  if (given !== seenGiven) {
    setSeenGiven(given);
    if (given) setRecord(given);
  }
  // The caller builds a new ids object at each draw. Taking out the single values lets the effect
  // compare those; depending on the object would start a read after every render.
  const { school_id, class_id, student_id, user_id } = ids;

  useEffect(() => {
    if (!kind || given) return;
    let current = true;
    async function read(cardKind: ProfileCardKind) {
      try {
        // Stays inside the try because recordPath throws on an invalid id; the card is then
        // emptied without a request being sent.
        const path = recordPath(cardKind, { school_id, class_id, student_id, user_id }, readViewer());
        const reply = await getRaw(path);
        // The ids may have changed, or the card gone, during the wait; a late reply must not
        // overwrite the newer record.
        if (!current) return;
        // A status other than 200 and a body that is no record both give null, which empties the
        // card. A record with id 0 passes neither branch below, while one with no id at all is
        // shown.
        const read = reply.status === 200 ? recordOfReply(cardKind, reply.data) : null;
        if (read === null) setRecord(EMPTY);
        else if (read.id !== 0) setRecord(read);
      } catch (error) {
        log.warn('The card record was not read:', error);
        if (current) setRecord(EMPTY);
      }
    }
    void read(kind);
    // Runs before the next read and on unmount. The request itself goes on; only its result is
    // ignored.
    return () => {
      current = false;
    };
  }, [kind, given, school_id, class_id, student_id, user_id]);

  // Given data wins over anything read earlier, so state matters only once data is absent.
  return given ?? record;
}

export function ProfileCard({
  type = '',
  data,
  school_id,
  class_id,
  student_id,
  user_id,
  showInfo = true,
  showEdit = false,
  onEdit,
  showQr = false,
  qrLinkBase = DEFAULT_QR_LINK_BASE,
}: ProfileCardProps) {
  useLanguage();
  const kind = isProfileCardKind(type) ? type : null;
  const shown = useCardRecord(kind, data, { school_id, class_id, student_id, user_id });
  const [qrOpen, setQrOpen] = useState(false);
  // Comes after the hooks, so their order is the same whether or not there is a kind.
  if (!kind) return null;

  // Before the first reply there is no record, and the card is drawn with its labels and empty
  // values.
  const record = shown ?? EMPTY;
  const code = codeLine(kind, record);
  const lines = showInfo ? furtherLines(kind, record, readViewer()) : [];
  // Judged by the lines actually built, not by showInfo: a user card is compact either way, while
  // a school card with showInfo on has at least its owner line.
  const compact = lines.length === 0;
  const name = textOf(record.name);

  return (
    <section
      className={`ui-profile-card ui-profile-card--${kind}${compact ? ' ui-profile-card--compact' : ''}`}
      aria-label={name || undefined}
    >
      <div className="ui-profile-card__decoration" aria-hidden="true" />
      <div className="ui-profile-card__head">
        <Avatar
          className="ui-profile-card__avatar"
          src={freshPhotoAddress(record.photo)}
          fallback={<span className="ui-profile-card__blank" data-testid="profile-card-blank-photo" />}
          alt=""
        />
        <div className={showEdit ? 'ui-profile-card__who ui-profile-card__who--wide' : 'ui-profile-card__who'}>
          <div className="ui-profile-card__name">{name}</div>
          <div className="ui-profile-card__code">
            {code.label} {code.value}
          </div>
        </div>
        {showEdit ? (
          <button type="button" className="ui-profile-card__edit" onClick={() => onEdit?.()}>
            {text('common', 'edit')}
          </button>
        ) : null}
        {showQr ? (
          <IconButton
            className="ui-profile-card__qr"
            label={text('common', 'qr_code')}
            onClick={() => setQrOpen(true)}
            icon={<QrSymbolIcon size={22} />}
          />
        ) : null}
      </div>
      {lines.length > 0 ? (
        <dl className="ui-profile-card__lines">
          {lines.map((line) => (
            <div key={line.label} className="ui-profile-card__line">
              <dt>{line.label}</dt>
              <dd>{line.value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {qrOpen ? (
        <AlertDialog
          isShowBtn={false}
          contentStyle={QR_BOX_STYLE}
          contentBoxStyle={{ padding: 0, width: '100%', height: '100%' }}
          content={
            <div className="ui-profile-card__qr-frame" role="img" aria-label={text('common', 'qr_code')}>
              <QRCodeSVG value={qrLink(qrLinkBase, kind, record)} size={300} className="ui-profile-card__qr-code" />
            </div>
          }
          bottomContent={
            <IconButton
              className="ui-profile-card__qr-close"
              label={text('common', 'close')}
              onClick={() => setQrOpen(false)}
              icon={<CircledCrossIcon size={40} />}
            />
          }
        />
      ) : null}
    </section>
  );
}

/**
 * The offsets put the box's top left corner at the centre, and the transform pulls it back by half
 * its size, 120 of 240 pixels each way. Declared below the component, which is fine because it is
 * read only when the card is drawn, after the module has run.
 */
const QR_BOX_STYLE = {
  top: '50%',
  left: '50%',
  width: 240,
  height: 240,
  borderRadius: 33,
  transform: 'translate(-50%, -50%)',
} as const;
