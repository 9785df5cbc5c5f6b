// Which child, class and school a card is bound for: the opener's props, else
// the selection the class pages wrote to the key-value store. The dialog texts
// name the card number as text inside their markup.

import { escapeHtml, fillText, text } from '../../i18n';
import type { PersistentValues } from '../../shell/storage';
import { asText, isRecord, present } from '../../shell/values';
import type { PickupPerson } from '../records';

export interface CardTarget {
  classId: unknown;
  schoolId: unknown;
  userClassId: unknown;
  /** The child's user id, for the family members. */
  studentId: unknown;
}

export interface AddCardProps {
  tclass?: unknown;
  user_class_id?: unknown;
}

type Store = Pick<PersistentValues, 'text'>;

export function cardTarget(props: AddCardProps, store: Store): CardTarget {
  const tclass = isRecord(props.tclass) ? props.tclass : {};
  const school = isRecord(tclass.school) ? tclass.school : {};
  return {
    classId: present(tclass.id) ? tclass.id : (store.text('current_class_id') ?? ''),
    schoolId: present(school.id) ? school.id : (store.text('current_school_id') ?? ''),
    userClassId: present(props.user_class_id)
      ? props.user_class_id
      : (store.text('current_selected_user_class_id') ?? ''),
    studentId: store.text('current_student_id') ?? store.text('current_selected_student_id') ?? '',
  };
}

/** What a reader keys in, as it is bound: a machine reads the number without blanks. */
export const cardNumber = (typed: string): string => typed.trim();

export const memberChoiceText = (person: Pick<PickupPerson, 'name' | 'oname'>): string =>
  `${person.oname} (${person.name})`;

export const boundMarkup = (card: string): string => `${escapeHtml(card)} ${text('tablet', 'bind_card_id_success')}`;

export const alreadyBoundMarkup = (card: string): string => `${escapeHtml(card)}${text('tablet', 'is_already_binded')}`;

export const unbindMarkup = (card: string): string =>
  fillText(text('tablet', 'remove_bind_toast'), { $cardId: escapeHtml(asText(card)) });
