// The report composer: the observation period, the traits of the working copy
// with their filled state, and saving, previewing and publishing through the
// report save service. The trait editor comes back with a new `refush` stamp.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { CommonToolbar, IconButton, PencilIcon, PlusIcon, TrashIcon } from '../../ui';
import { isFilled, takenTraitValues, newTrait, traitsOf, type TraitEntry } from '../content';
import { MonthRangeInput } from '../components/MonthRangeInput';
import { TraitChooser } from '../components/TraitChooser';
import { confirmReminder, remind, showCheck, showRefusal } from '../feedback';
import { useStudentAlias } from '../queries';
import { studentCodeOf } from '../studentAlias';
import { traitText } from '../traits';
import { useReportDrafts } from '../useReportDrafts';
import { readWorkingCopy, storeMonths, writeTraits } from '../workingCopy';
import './reportPages.css';

export type PageTeacherPraiceFormatProps = PageProps<{
  student_id?: unknown;
  fromPage?: unknown;
  refush?: unknown;
  reload?: unknown;
}>;

/**
 * The three bottom buttons. Once save has been dealt with, the type narrows to the two keys of the
 * toast table below, so an added action without a toast fails to compile.
 */
type Action = 'save' | 'preview' | 'publish';

/**
 * Functions rather than ready texts: the lookup happens when the toast is needed, in the language
 * of that moment, and not when the module loads.
 */
const UNFILLED_TOAST = {
  preview: () => text('school', 'still_unfilled_preview'),
  publish: () => text('school', 'still_unfilled_release'),
} as const;

/** The toast that stops a bottom action, or null when it may go on. */
function actionCheck(action: Action, traits: readonly TraitEntry[]): string | null {
  // The empty list has to be caught first, because every() is true for an empty list and would let
  // a report without traits be previewed or published.
  if (traits.length === 0) return text('school', 'please_select_an_observable_trait');
  // A draft needs one filled trait, the other two actions need all of them. With two traits of
  // which one has a description and a photo, save goes on while preview and publish stop.
  if (action === 'save') return traits.some(isFilled) ? null : text('school', 'saveProgressReportEmit');
  return traits.every(isFilled) ? null : UNFILLED_TOAST[action]();
}

/**
 * The store holds the report being composed and the copy state is only a snapshot of it for
 * rendering. Handlers that change the report write to the store first and then read it again, so a
 * store write without a reread leaves the screen behind.
 */
export function PageTeacherPraiceFormat({
  navigator,
  student_id,
  fromPage,
  refush,
  reload,
}: PageTeacherPraiceFormatProps) {
  useLanguage();
  const { store, clock } = useServices();
  const drafts = useReportDrafts();
  const [studentId] = useState(() => shown(student_id) || (store.text('current_student_id') ?? ''));
  const [copy, setCopy] = useState(() => readWorkingCopy(store));
  // A new stamp from the trait editor (or the report list) reads the working copy again.
  const stamp = `${shown(refush)}|${shown(reload)}`;
  // Starts equal to the current stamp, because the copy above was read in this same first render
  // and needs no second read.
  const [loadedFor, setLoadedFor] = useState(stamp);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const alias = useStudentAlias(studentId);

  // Runs during render, so the old copy is never painted under a new stamp. Recording the stamp is
  // what stops the repeat: on the next pass the two are equal.
  if (stamp !== loadedFor) {
    setLoadedFor(stamp);
    setCopy(readWorkingCopy(store));
  }
  const traits = traitsOf(copy.content);

  function reread() {
    setCopy(readWorkingCopy(store));
  }

  function handleMonth(which: 'from' | 'to', value: string) {
    // Only the changed month is written; the other keeps its stored value.
    store.set(which === 'from' ? 'progress_report_from_month' : 'progress_report_to_month', value);
    reread();
  }

  function handleAddTraits(values: string[]) {
    // Builds on the traits in the store, not on the rendered snapshot, and adds the new ones at
    // the end: Engaging in the store plus a choice of Perseverance gives Engaging, Perseverance.
    // The chooser is given the values already taken, which is what keeps duplicates out, as
    // nothing is filtered here.
    writeTraits(store, [...traitsOf(readWorkingCopy(store).content), ...values.map(newTrait)]);
    setChooserOpen(false);
    reread();
  }

  function handleEdit(trait: TraitEntry) {
    // Both months must be set before a trait can be edited; with either one empty the page stays
    // and shows the toast.
    if (copy.fromMonth === '' || copy.toMonth === '') {
      showCheck(text('school', 'please_select_progress_observation_period'));
      return;
    }
    storeMonths(store, copy.fromMonth, copy.toMonth);
    navigator.changePage('PageTeacherProgressReportTratits', {
      props: { reportObj: trait, student_id: studentId, fromPage },
    });
  }

  async function handleDeleteTrait(trait: TraitEntry) {
    if (!(await confirmReminder(text('school', 'delete_feature')))) return;
    // Read after the dialog is answered, so the deletion applies to the list as it is then and not
    // as it was when the button was pressed.
    const current = traitsOf(readWorkingCopy(store).content);
    // Traits are matched by type and not by row, so every entry with the deleted type goes.
    writeTraits(
      store,
      current.filter((entry) => entry.trait_type !== trait.trait_type),
    );
    reread();
  }

  async function run(action: Action) {
    // Checked against the rendered traits before anything is stored or sent. It also stands ahead
    // of the busy test, so an incomplete report still gets its toast while another call runs.
    const stop = actionCheck(action, traits);
    if (stop !== null) {
      showCheck(stop);
      return;
    }
    // The buttons are not disabled during a call; a press handled while busy is set simply ends
    // here.
    if (busy) return;
    setBusy(true);
    try {
      // The service gets no period in its options, so the store must hold the shown months before
      // any of the three calls.
      storeMonths(store, copy.fromMonth, copy.toMonth);
      // Until the alias has loaded, the student code is worked out from null. All three actions
      // ask for the role here, unlike the draft page, whose plain save does not.
      const options = { studentCode: studentCodeOf(alias.status === 'ready' ? alias.data : null), withRole: true };
      if (action === 'save') {
        const saved = await drafts.save(options);
        if (!saved.ok) return showRefusal(saved.body);
        navigator.changePage('PageTeacherProgressReport', { props: { reload: clock.now() } });
      } else if (action === 'preview') {
        const preview = await drafts.preview(options);
        // Comes before the result test, so that after a refusal too the page shows what the store
        // now holds, such as the draft id that decides the title and the delete button.
        reread();
        if (!preview.ok) return showRefusal(preview.body);
        navigator.changePage('PageTeacherViewPost', { props: { postToView: preview.value, isShowPreview: 'true' } });
      } else {
        const published = await drafts.publish(options);
        reread();
        if (!published.ok) return showRefusal(published.body);
        // Busy stays set while the reminder is open, as this wait is inside the try. The published
        // draft is finished off only after the reminder closes, and before the list opens.
        await remind(text('school', 'report_successfully_published'));
        drafts.finishPublished();
        navigator.changePage('PageTeacherProgressReport', { props: { reload: clock.now() } });
      }
    } finally {
      // In finally, so the early returns after a refusal and a thrown error free the buttons as
      // well.
      setBusy(false);
    }
  }

  async function handleDeleteDraft() {
    if (!(await confirmReminder(text('school', 'are_you_sure_delete')))) return;
    const deleted = await drafts.deleteDraft();
    if (!deleted.ok) return showRefusal(deleted.body);
    // Goes back to the page before, where the other successful actions open a named page. The
    // reload stamp travels with it.
    navigator.back({ props: { fromPage, reload: clock.now() } });
  }

  // The draft id alone decides: with one the title reads as a draft and the delete button appears,
  // without one the page is a new report.
  const hasDraft = copy.draftId !== null;
  return (
    <div className="report-page">
      <CommonToolbar
        text={hasDraft ? text('school', 'drafts') : text('school', 'post_progress_report')}
        onBack={() => navigator.back({ props: { fromPage, refush: clock.now() } })}
        rightComponents={
          hasDraft ? (
            <button type="button" className="report-page__danger" onClick={() => void handleDeleteDraft()}>
              {text('common', 'delete')}
            </button>
          ) : undefined
        }
      />
      <div className="report-page__body">
        <h2 className="report-page__heading">{text('school', 'progress_observation_period')}</h2>
        <MonthRangeInput
          fromMounth={copy.fromMonth}
          toMounth={copy.toMonth}
          fromChange={(value) => handleMonth('from', value)}
          toChange={(value) => handleMonth('to', value)}
        />
        <button type="button" className="report-page__add" onClick={() => setChooserOpen(true)}>
          <span>{text('school', 'add_trait')}</span>
          <PlusIcon size={20} />
        </button>
        <ul className="report-traits" aria-label={text('school', 'add_trait')}>
          {traits.map((trait, index) => (
            <li
              key={`${index}-${trait.trait_type}`}
              className="report-traits__row"
              aria-label={traitText(trait.trait_type)}
            >
              <span className={`report-traits__badge${isFilled(trait) ? ' report-traits__badge--filled' : ''}`}>
                {isFilled(trait) ? text('school', 'already_filled') : text('school', 'not_filled')}
              </span>
              <span className="report-traits__name">{traitText(trait.trait_type)}</span>
              <button type="button" className="report-traits__edit" onClick={() => handleEdit(trait)}>
                <PencilIcon size={16} />
                {text('common', 'edit')}
              </button>
              <IconButton
                className="report-traits__delete"
                label={text('common', 'delete')}
                onClick={() => void handleDeleteTrait(trait)}
                icon={<TrashIcon size={18} />}
              />
            </li>
          ))}
        </ul>
      </div>
      <footer className="report-page__bar">
        <button type="button" className="report-page__bar-action" onClick={() => void run('save')}>
          {text('school', 'draft')}
        </button>
        <button type="button" className="report-page__bar-action" onClick={() => void run('preview')}>
          {text('school', 'preview')}
        </button>
        <button type="button" className="report-page__publish" onClick={() => void run('publish')}>
          {text('school', 'publish_report')}
        </button>
      </footer>
      {chooserOpen && (
        <TraitChooser
          disabledList={takenTraitValues(copy.content)}
          handleChange={handleAddTraits}
          handleClose={() => setChooserOpen(false)}
        />
      )}
    </div>
  );
}
