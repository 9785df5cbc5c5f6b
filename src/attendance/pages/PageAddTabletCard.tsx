// Binds an attendance card number to a child and one of the child's pick-up
// family members. The number is bound trimmed, as a card reader keys it in.

import { useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { present } from '../../shell/values';
import {
  ChevronIcon,
  CommonButton,
  CommonInput,
  CommonToolbar,
  EyeIcon,
  FilterDialog,
  showAlert,
  showConfirm,
  showToast,
  type FilterEntry,
} from '../../ui';
import { registerRfid } from '../cards/api';
import { useClassSchoolId } from '../cards/queries';
import {
  alreadyBoundMarkup,
  boundMarkup,
  cardNumber,
  cardTarget,
  memberChoiceText,
  type AddCardProps,
} from '../cards/cardTarget';
import { usePickupPersons } from '../queries';
import type { PickupPerson } from '../records';
import tabletCard from '../assets/school/tablet-card.svg';
import '../cards/cards.css';

const TOAST_MS = 2000;

export type PageAddTabletCardProps = AddCardProps;

export function PageAddTabletCard({ navigator, ...props }: PageProps<PageAddTabletCardProps>) {
  useLanguage();
  const { api, store } = useServices();
  // Worked out once, on the first render. Later changes of the props do not move the page to
  // another child while a card is being entered.
  const [target] = useState(() => cardTarget(props, store));
  const mirrorSchool = useClassSchoolId(target.classId);
  // A school id from the target wins. Otherwise the mirror's answer for the class is used, and
  // until that read is ready the id is an empty string.
  const schoolId = present(target.schoolId)
    ? target.schoolId
    : mirrorSchool.status === 'ready'
      ? mirrorSchool.data
      : '';
  const [typed, setTyped] = useState('');
  const [member, setMember] = useState<PickupPerson | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The state drives the button's spinner but changes only with the next render. The ref changes
  // at once, so a second tap before that render is stopped as well.
  const busyRef = useRef(false);

  const membersRead = usePickupPersons(api, target.studentId, null);
  // While the read is loading or has failed the list is empty, so the dialog can open but offers
  // nobody.
  const members: PickupPerson[] = membersRead.status === 'ready' ? membersRead.data : [];

  // The entry id is the member's user_link_id. chooseMember finds the person by it and submit
  // sends it as parent_id, so all three must keep using the same id.
  const choices: FilterEntry[] = members.map((person) => ({
    id: person.user_link_id,
    name: memberChoiceText(person),
  }));

  function chooseMember(entry: FilterEntry) {
    const chosen = members.find((person) => person.user_link_id === entry.id);
    if (chosen) setMember(chosen);
    setDialogOpen(false);
  }

  async function submit() {
    if (busyRef.current) return;
    // Both input checks come before the lock is taken, so a refused submit can simply return with
    // nothing to release.
    const card = cardNumber(typed);
    if (card === '') {
      showToast(text('tablet', 'bind_card_code_placeholder'), TOAST_MS);
      return;
    }
    if (!member) {
      showToast(text('tablet', 'connect_prente_placeholder'), TOAST_MS);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // A rejected request becomes the value "failed", so the lines that release the lock run in
    // that case too. Note the two ids: student_id is sent target.userClassId, while the family
    // members above are read with target.studentId.
    const outcome = await registerRfid(api, {
      RFID: card,
      school_id: schoolId,
      parent_id: member.user_link_id,
      class_id: target.classId,
      student_id: target.userClassId,
    }).catch(() => 'failed' as const);
    // Released as soon as the request has settled, before the dialogs below are awaited, so the
    // spinner does not keep turning behind an open dialog.
    busyRef.current = false;
    setBusy(false);
    if (outcome === 'bound') {
      const choice = await showConfirm({
        title: text('common', 'kind_reminder'),
        markup: boundMarkup(card),
        buttons: [text('common', 'confirm')],
      });
      // Only the result 0, for the one button, leads to the home page. With any other result the
      // user stays here.
      if (choice === 0) navigator.changePage('PageSchoolHome');
    } else if (outcome === 'alreadyBound') {
      // The typed number and the chosen member are kept, so the user can correct the number and
      // submit again.
      await showAlert({
        title: text('common', 'kind_reminder'),
        markup: alreadyBoundMarkup(card),
        buttons: [text('common', 'confirm')],
      });
    }
  }

  // Looked up anew on each render, so the field shows the label from the current list. Without a
  // chosen member, or without a matching entry, it is undefined and the field stays empty.
  const current = member ? choices.find((entry) => entry.id === member.user_link_id) : undefined;

  return (
    <div className="tablet-card-page">
      <CommonToolbar
        onBack={() => navigator.back()}
        text={text('tablet', 'add_tablet_title')}
        rightComponents={
          <span className="tablet-card-page__records">
            <EyeIcon size={18} />
            {text('tablet', 'view_records')}
          </span>
        }
        onRightCommon={() => navigator.changePage('PageTabletCardList')}
      />
      <div className="tablet-card-page__body">
        <img className="tablet-card-page__picture" src={tabletCard} alt="" />
        <CommonInput
          inputLabelName={<span className="tablet-card-page__label">{text('tablet', 'bind_card_code')}</span>}
          placeholderText={text('tablet', 'bind_card_code_placeholder')}
          value={typed}
          inputChange={setTyped}
        />
        <CommonInput
          inputLabelName={<span className="tablet-card-page__label">{text('tablet', 'connect_prent')}</span>}
          placeholderText={text('tablet', 'connect_prente_placeholder')}
          value={current?.name ?? ''}
          readOnlyTip
          onClickInput={() => setDialogOpen(true)}
          rightElement={<ChevronIcon direction="right" size={18} />}
          onRigth={() => setDialogOpen(true)}
        />
        <div className="tablet-card-page__submit">
          <CommonButton text={text('common', 'submit')} isLoading={busy} onClick={() => void submit()} />
        </div>
      </div>
      {dialogOpen ? (
        <FilterDialog
          title={text('tablet', 'connect_prent')}
          dataList={choices}
          values={current}
          onConfirm={chooseMember}
          onClose={() => setDialogOpen(false)}
        />
      ) : null}
    </div>
  );
}

export default PageAddTabletCard;
