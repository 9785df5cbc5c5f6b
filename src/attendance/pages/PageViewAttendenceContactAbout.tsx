// The attendance machine vendor's contact card: a picture and four values to
// copy (WeCom, e-mail, phone and the attendance-system portal).

import { text } from '../../i18n';
import { platform } from '../../platform';
import type { PageProps } from '../../shell/navigation';
import {
  ChatBubbleIcon,
  CommonToolbar,
  CopyIcon,
  GlobeIcon,
  IconButton,
  MailIcon,
  PhoneIcon,
  showToast,
} from '../../ui';
import { vendorContactPicture, vendorContacts, type ContactEntry } from '../machines/vendorContact';
import '../machines/machines.css';

// The tables hold neither text: the vendor's Chinese wording shows in every language.
const COPIED = '已复制';
const COPY_FAILED = '复制失败';

/**
 * Typed over the full set of labels, so a new kind of contact does not compile until it has an
 * icon here.
 */
const ENTRY_ICONS: Record<ContactEntry['label'], typeof CopyIcon> = {
  wecom: ChatBubbleIcon,
  enterprise_email: MailIcon,
  contact_phone: PhoneIcon,
  attendance_system_website: GlobeIcon,
};

/**
 * Draws the picture, when there is one, as a button that opens the carousel page with that single
 * image, then one card for each contact entry. Only entries marked as an address get the address
 * style and the extra tip below the value.
 */
export function PageViewAttendenceContactAbout({ navigator }: PageProps) {
  const picture = vendorContactPicture();

  // Waits for the clipboard before reporting, so the success toast appears only after the copy
  // went through. A rejection is caught here and becomes the failure toast. The click handler
  // discards the promise, so nothing else would handle an error.
  async function copy(value: string) {
    try {
      await platform().clipboard.copyText(value);
      showToast(COPIED, 1500);
    } catch {
      showToast(COPY_FAILED, 1500);
    }
  }

  return (
    <div className="machines">
      <CommonToolbar text={text('tablet', 'contact_staff_page_title')} onBack={() => navigator.back()} />
      {/* Focusable, so that a keyboard scrolls it. */}
      <div className="machines__content" tabIndex={0}>
        <h2>{text('tablet', 'contact_staff_page_title')}</h2>
        {picture ? (
          <button
            type="button"
            className="machines__picture-button"
            onClick={() =>
              navigator.changePage('PageCarousel', {
                props: { imgData: [{ id: 0, url: picture }], startIdx: 0, navigator, preventSave: false },
              })
            }
          >
            <img className="machines__contact-picture" src={picture} alt="" />
          </button>
        ) : null}
        {vendorContacts().map((entry) => {
          // Held in a capitalised name because JSX reads a lower-case tag as a plain HTML element.
          // The label also serves as React key and as text key, so two entries must not share one.
          const Icon = ENTRY_ICONS[entry.label];
          return (
            <section key={entry.label} className="machines__card machines__contact" data-testid="vendor-contact">
              <span className="machines__contact-icon">
                <Icon size={22} />
              </span>
              <div className="machines__contact-text">
                <p className="machines__contact-label">{text('tablet', entry.label)}</p>
                <p className={entry.isAddress ? 'machines__contact-address' : undefined}>{entry.value}</p>
                {entry.isAddress ? (
                  <p className="machines__tip">{text('tablet', 'attendance_system_website_tip')}</p>
                ) : null}
              </div>
              <IconButton
                className="machines__copy"
                label={`${text('tablet', entry.label)} ${COPIED}`}
                onClick={() => void copy(entry.value)}
                icon={<CopyIcon />}
              />
            </section>
          );
        })}
      </div>
    </div>
  );
}
