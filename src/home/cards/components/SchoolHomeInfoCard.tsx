// One card of the school home's strips: a school (principal), a class
// (teacher), a child or a child's class (parent). While a request waits on the
// row it shows the request's words and reports its pending-state word on a tap.

import { useMemo, type CSSProperties } from 'react';
import { withQueryMember, CacheBuster } from '../../../data/cache';
import { text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { Role } from '../../../shell/codes/roles';
import { NotificationBadge } from '../../../services/notificationBadge';
import { cardContent, type CardContent } from '../cardContent';
import type {
  CardKind,
  CardRow,
  ChildClassRow,
  PendingWord,
  SchoolUserRecord,
  StudentClassState,
  UserClassRecord,
} from '../types';
import { same } from '../../../shell/values';
import { shownScalar } from '../../../data/rowValues';
import { EditMark } from './icons';
import './SchoolHomeInfoCard.css';

export interface SchoolHomeInfoCardProps<R extends CardRow | ChildClassRow = CardRow | ChildClassRow> {
  data: R;
  seletedItem?: { id?: unknown } | null;
  onClick?: (row: R, word: PendingWord) => void;
  onUserHeadClick?: (word: PendingWord) => void;
  /** The role in use; principal when absent. */
  selectRoleType?: number;
  /** The selected card's background; a gradient from the role's card colour to white when absent. */
  cardStyle?: string;
  type?: CardKind;
  userClasses?: readonly UserClassRecord[];
  schoolUsers?: readonly SchoolUserRecord[];
  prentClassItemStatus?: StudentClassState | '';
  refreshShoolHomeTime?: number | string;
  familyViewStudentInfoPermission?: unknown;
}

const DEFAULT_CARD_STYLE = 'linear-gradient(180deg, var(--schoolCardInfoBac) 0%, #FFFFFF 100%)';
const NONE: readonly never[] = [];

/** School and class photos carry the cache-busting counter; every photo reloads with the page's refresh stamp. */
function photoAddress(content: CardContent, refreshStamp: unknown): string {
  if (content.photo === '') return '';
  const base = content.face === 'child' ? content.photo : CacheBuster.cacheBustedUrl(content.photo);
  return withQueryMember(base, `time=${shownScalar(refreshStamp)}`);
}

export function SchoolHomeInfoCard<R extends CardRow | ChildClassRow>({
  data,
  seletedItem,
  onClick,
  onUserHeadClick,
  selectRoleType = Role.principal,
  cardStyle = DEFAULT_CARD_STYLE,
  type = 'prentStudent',
  userClasses = NONE,
  schoolUsers = NONE,
  prentClassItemStatus = '',
  refreshShoolHomeTime,
  familyViewStudentInfoPermission,
}: SchoolHomeInfoCardProps<R>) {
  useLanguage();
  const { store } = useServices();
  const userId = store.text('user_id');
  const content = useMemo(
    () =>
      cardContent({
        data,
        selectRoleType,
        type,
        userClasses,
        schoolUsers,
        prentClassItemStatus,
        familyViewStudentInfoPermission,
        userId,
      }),
    [
      data,
      selectRoleType,
      type,
      userClasses,
      schoolUsers,
      prentClassItemStatus,
      familyViewStudentInfoPermission,
      userId,
    ],
  );
  if (!content) return null;

  const selected = seletedItem !== null && seletedItem !== undefined && same(seletedItem.id, data.id);
  const word = content.word;
  const photo = photoAddress(content, refreshShoolHomeTime);
  const parent = same(selectRoleType, Role.parent);

  function handleCardClick() {
    onClick?.(data, word);
  }
  // The tap then reaches the card, which selects it.
  function handlePhotoClick() {
    onUserHeadClick?.(word);
  }

  const style: CSSProperties = { background: selected ? cardStyle : '#FFFFFF' };
  return (
    <div
      className="home-info-card"
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      style={style}
      onClick={handleCardClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') handleCardClick();
      }}
    >
      <div
        className={`home-info-card__photo${content.face === 'childClass' ? ' home-info-card__photo--class' : ''}`}
        data-testid="card-photo"
        onClick={handlePhotoClick}
      >
        {photo !== '' && <img src={photo} alt="" />}
        {parent && (
          <EditMark kind={content.face === 'childClass' ? 'class' : 'student'} className="home-info-card__edit" />
        )}
      </div>
      <div className="home-info-card__texts">
        <div className="home-info-card__title">{content.title}</div>
        <div className="home-info-card__code">
          {content.codeLabel} {content.code}
        </div>
        <div className={`home-info-card__subtitle home-info-card__subtitle--${content.subtitle.style}`}>
          {content.subtitle.text}
        </div>
      </div>
      {content.badge && (
        <span className="home-info-card__badge" data-badge={content.badge.type}>
          <NotificationBadge type={content.badge.type} isHideCount {...content.badge.inputs} />
        </span>
      )}
    </div>
  );
}

/** Said in place of a card strip whose rows could not be read. */
export function CardStripError() {
  return (
    <p role="alert" className="tab-card-strip__error">
      {text('common', 'error_occured_try_again_later')}
    </p>
  );
}
