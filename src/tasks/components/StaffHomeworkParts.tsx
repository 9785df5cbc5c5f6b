// The blocks of the staff homework detail: the tabs and review filters with
// their counts, a child still to hand in, a submission card with its
// correction records (each level inside its parent), and the class sheet.

import { useState } from 'react';
import { labelText, text } from '../../i18n';
import { CrossIcon, FoldersIcon, IconButton, TickIcon } from '../../ui';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { submissionGroupOf } from '../model/codes';
import type { PickableClass } from '../queries';
import {
  canReview,
  shownChildren,
  shownCount,
  timeOf,
  type ReviewFilter,
  type Tab,
  type TabCounts,
  type WorksheetNode,
} from '../staff/homeworkDetail';
import { AttachmentFace } from './AttachmentTiles';
import { ReviewBlock } from './ReviewBlock';
import { StudentPhoto } from './StudentPhoto';
import './StaffHomeworkParts.css';

/**
 * Takes its key type from `text` itself, so a key missing from this group fails to compile. The
 * lookup runs at each call, not once at load, so a redraw picks up the current language.
 */
const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);

/**
 * Passed down unchanged from the card through each level of corrections, so a tap at any depth
 * reaches the same handlers.
 */
export interface CardActions {
  isCanEdit: boolean;
  /**
   * `index` is the item's position in `list`. A review's images come with their whole list, while
   * other attachments come as a list of one with index 0.
   */
  open: (item: TaskAttachment, index: number, list: readonly TaskAttachment[]) => void;
  review: (node: WorksheetNode) => void;
}

export function DetailTabs({ tab, counts, onTab }: { tab: Tab; counts: TabCounts; onTab: (tab: Tab) => void }) {
  // The counts are taken as given and not worked out from the nodes on show, so the caller must
  // keep them in step with the list.
  const tabs: [Tab, string, number][] = [
    ['all', t('all_submissions'), counts.all],
    ['submitted', t('submitted_count'), counts.submitted],
    ['pending', t('pending_count'), counts.pending],
  ];
  return (
    <div className="staff-homework__tabs" role="tablist">
      {tabs.map(([key, label, count]) => (
        <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => onTab(key)}>
          {`${label} (${count})`}
        </button>
      ))}
    </div>
  );
}

export function ReviewFilters({
  filter,
  counts,
  onFilter,
}: {
  /**
   * Null leaves all the buttons unpressed. A tap on the pressed filter still calls `onFilter` with
   * that same filter, so whether it switches off is for the caller to decide.
   */
  filter: ReviewFilter | null;
  counts: TabCounts;
  onFilter: (filter: ReviewFilter) => void;
}) {
  const filters: [ReviewFilter, string, number][] = [
    ['reviewed', t('reviewed'), counts.reviewed],
    ['pendingReview', t('pending_review'), counts.pendingReview],
    ['pendingCorrection', t('pending_correction'), counts.pendingCorrection],
  ];
  return (
    <div className="staff-homework__filters">
      {filters.map(([key, label, count]) => (
        <button key={key} type="button" aria-pressed={filter === key} onClick={() => onFilter(key)}>
          {`${label} (${count})`}
        </button>
      ))}
    </div>
  );
}

/**
 * The head shared by pending rows and submission cards. Without a status, or with an empty one, no
 * badge is drawn; a missing name shows as "-" so that the line keeps its place.
 */
function Child({ node, status }: { node: WorksheetNode; status?: string }) {
  return (
    <div className="staff-homework__child">
      <StudentPhoto address={node.studentImage} size={40} afterPaint />
      <div className="staff-homework__who">
        <span>{node.studentName || '-'}</span>
        <small>{`${labelText(t('student_number'))}${node.studentCode}`}</small>
      </div>
      {status ? <span className="staff-homework__status">{status}</span> : null}
    </div>
  );
}

export function PendingRow({ node }: { node: WorksheetNode }) {
  return (
    <div className="staff-homework__card">
      <Child node={node} />
    </div>
  );
}

/**
 * Each item opens as a list of its own, so the viewer gets no neighbours to move to, unlike a
 * review's images. `afterPaint` lets the buttons appear first and the photos be requested
 * afterwards, which keeps a long list quick to draw.
 */
function Attachments({ items, actions }: { items: readonly TaskAttachment[]; actions: CardActions }) {
  return (
    <div className="staff-homework__attachments">
      <span className="staff-homework__label">{labelText(t('attachment'))}</span>
      {items.map((item, i) => (
        <button
          key={`${item.url}-${i}`}
          type="button"
          aria-label={item.name}
          className={item.type === 'image' ? 'staff-homework__thumb' : 'staff-homework__file'}
          onClick={() => actions.open(item, 0, [item])}
        >
          <AttachmentFace item={item} afterPaint />
        </button>
      ))}
    </div>
  );
}

/**
 * Turns a node's reviews into the shape `ReviewBlock` draws. An empty alias gives way to
 * `fallbackName`, which is "教师" for corrections and empty on the card itself. The `!` on
 * `images[index]` holds because the block sends the index from its own pass over that same list.
 */
function Reviews({ node, actions, fallbackName }: { node: WorksheetNode; actions: CardActions; fallbackName: string }) {
  return node.reviews.map((review, i) => (
    <ReviewBlock
      key={i}
      review={{
        name: review.alias || fallbackName,
        avatar: review.image,
        date: review.createdAt,
        rating: review.rating,
        comment: review.comment,
        stickers: review.stickers,
        attachments: review.attachments,
      }}
      onOpenImage={(images, index) => actions.open(images[index]!, index, images)}
      onOpen={(item) => actions.open(item, 0, [item])}
    />
  ));
}

/**
 * Hands over the node it stands under, so the button inside a correction reviews that correction
 * and not the submission above it.
 */
function ReviewButton({ node, actions }: { node: WorksheetNode; actions: CardActions }) {
  if (!canReview(node, actions.isCanEdit)) return null;
  return (
    <button type="button" className="staff-homework__review" onClick={() => actions.review(node)}>
      {t('teacher_review')}
    </button>
  );
}

/**
 * Draws a correction and then, inside its own box, the corrections below it; the recursion ends
 * where `shownChildren` returns none. Because the boxes nest, the fixed 16px margin adds up: depth
 * 0 has none, depth 1 sits 16px in, and depth 2 sits 32px in.
 */
function CorrectionItem({ node, depth, actions }: { node: WorksheetNode; depth: number; actions: CardActions }) {
  // Status 0 hides the answer and attachments only; the time, the reviews and the nested
  // corrections don't depend on it.
  const submitted = node.status !== 0;
  const children = shownChildren(node);
  return (
    <div className="staff-homework__correction" style={depth > 0 ? { marginLeft: 16 } : undefined}>
      {node.submittedAt ? <small>{`订正时间: ${timeOf(node.submittedAt)}`}</small> : null}
      {submitted && node.answer ? <p>{`${labelText(t('answer_label'))}${node.answer}`}</p> : null}
      {submitted && node.attachments.length > 0 ? <Attachments items={node.attachments} actions={actions} /> : null}
      <Reviews node={node} actions={actions} fallbackName="教师" />
      {children.map((child) => (
        <CorrectionItem key={child.id} node={child} depth={depth + 1} actions={actions} />
      ))}
      <ReviewButton node={node} actions={actions} />
    </div>
  );
}

/**
 * The top level of a submission: the answer comes first, then its reviews and button, then the
 * corrections. The parts have separate conditions, so a change to one of them doesn't carry over
 * to the others.
 */
export function SubmissionCard({ node, actions }: { node: WorksheetNode; actions: CardActions }) {
  const group = submissionGroupOf('homework', node.status);
  // A status in neither of these groups gives an empty string, which `Child` draws as no badge.
  const status = group === 'pending' ? t('pending_count') : group === 'submitted' ? t('submitted_count') : '';
  // Governs the submit time, the reviews and the review button.
  const handedIn = group === 'submitted';
  // Governs the answer and attachments, and goes by the raw status and the submit time instead of
  // the group. A node with status 0 shows neither, even if it carries an answer.
  const content = node.status !== 0 && node.submittedAt !== '';
  // Shown whatever the group is. The number in the heading comes from `shownCount`, not from the
  // length of this list.
  const corrections = shownChildren(node);
  return (
    <article className="staff-homework__card" aria-label={node.studentName}>
      <Child node={node} status={status} />
      {handedIn && node.submittedAt ? (
        <small>{`${labelText(t('submit_time'))}${timeOf(node.submittedAt)}`}</small>
      ) : null}
      {content && node.answer ? <p>{`${labelText(t('answer_label'))}${node.answer}`}</p> : null}
      {content && node.attachments.length > 0 ? <Attachments items={node.attachments} actions={actions} /> : null}
      {handedIn ? (
        <>
          <Reviews node={node} actions={actions} fallbackName="" />
          <ReviewButton node={node} actions={actions} />
        </>
      ) : null}
      {corrections.length > 0 ? (
        <div className="staff-homework__corrections">
          <span className="staff-homework__label">{`${t('correction_records')} (${shownCount(node)})`}</span>
          {corrections.map((child) => (
            <CorrectionItem key={child.id} node={child} depth={0} actions={actions} />
          ))}
        </div>
      ) : null}
    </article>
  );
}

/**
 * Picks the wording for the tab on show: nobody left to hand in, or nothing handed in.
 */
export function EmptyList({ pending }: { pending: boolean }) {
  return (
    <div className="staff-homework__empty">
      <FoldersIcon />
      <span>{t(pending ? 'no_pending' : 'no_submissions')}</span>
    </div>
  );
}

/** The principal's class sheet: "全园" (0) or chosen classes, applied by Confirm. */
export function ClassSheet({
  classes,
  chosen,
  onConfirm,
  onClose,
}: {
  /**
   * When empty, a message replaces the rows and the Confirm button, "全园" included, so the sheet
   * can then only be closed.
   */
  classes: readonly PickableClass[];
  chosen: readonly number[];
  onConfirm: (ids: number[]) => void;
  onClose: () => void;
}) {
  // An empty `chosen` opens as [0], with the whole school ticked. The taps below never put 0
  // beside a class id, so `chosen` shouldn't mix them either.
  const [working, setWorking] = useState<number[]>(chosen.length > 0 ? [...chosen] : [0]);
  // 0 is reserved for the whole school; a class with that id would share its key and its tick.
  const rows = [{ id: 0, name: '全园' }, ...classes];
  // From [0], tapping 7 gives [7], tapping 9 then gives [7, 9], and tapping 0 goes back to [0].
  // Unticking the last class leaves an empty list, which Confirm hands back as it is, so the
  // caller must be ready for [] as well as [0].
  function tap(id: number) {
    if (id === 0) setWorking([0]);
    else {
      // Drops the whole-school mark before the class is toggled, since the two exclude each other.
      const rest = working.filter((value) => value !== 0);
      setWorking(rest.includes(id) ? rest.filter((value) => value !== id) : [...rest, id]);
    }
  }
  // A tap on the backdrop closes the sheet without applying anything. The inner box stops its
  // clicks from bubbling, or each tap on a row would close the sheet too.
  return (
    <div className="staff-homework__backdrop" onClick={onClose}>
      <div
        className="staff-homework__sheet"
        role="dialog"
        aria-label={t('select_classes')}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="staff-homework__sheet-head">
          <span>{t('select_classes')}</span>
          <IconButton label={text('common', 'close')} onClick={onClose} icon={<CrossIcon size={16} />} />
        </div>
        {classes.length === 0 ? (
          <p>{text('common', 'no_information')}</p>
        ) : (
          <>
            {rows.map((row) => (
              <button
                key={row.id}
                type="button"
                aria-pressed={working.includes(row.id)}
                className="staff-homework__sheet-row"
                onClick={() => tap(row.id)}
              >
                <span>{row.name}</span>
                {working.includes(row.id) ? <TickIcon /> : null}
              </button>
            ))}
            <button type="button" className="staff-homework__confirm" onClick={() => onConfirm(working)}>
              {text('common', 'confirm')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
