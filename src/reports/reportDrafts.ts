// The save service of progress reports: every server call that saves,
// previews, publishes or deletes the report being composed, with the
// working-copy writes that follow it. The composer and the draft report page
// call it; no page sends a report itself.
//
// A save sends the traits that have photos and keeps every trait in the working
// copy, so text typed into a trait without photos is never lost. A publish
// always saves first and publishes the saved draft, so the last edits are what
// the families see.

import type { ApiClient, RawResult } from '../shell/api';
import type { PersistentValues } from '../shell/storage';
import { isRecord, shown } from '../shell/values';
import { deleteDraftReport, previewReport, publishReport, saveDraftReport, type DraftForm } from './api';
import { hasPhotos, toWireMonth, traitsOf } from './content';
import { clearAfterPublish, clearWorkingCopy, readWorkingCopy, storeDraftId } from './workingCopy';

type Store = Pick<PersistentValues, 'get' | 'set' | 'remove' | 'text'>;

export interface ReportDraftDeps {
  api: ApiClient;
  store: Store;
  now: () => number;
}

/** A refused or failed call: the server's body when there was one, to show its message. */
export type Refused = { ok: false; body: unknown };
export type Outcome<T> = { ok: true; value: T } | Refused;

export interface SaveOptions {
  /** The student code of the student's profile. */
  studentCode: string;
  /** Send the role in use (every save but the draft report page's own). */
  withRole: boolean;
}

const OK_STATUS = (status: number) => status >= 200 && status < 300;

async function settle(call: () => Promise<RawResult>): Promise<Outcome<unknown>> {
  try {
    const answer = await call();
    return OK_STATUS(answer.status) ? { ok: true, value: answer.data } : { ok: false, body: answer.data };
  } catch {
    return { ok: false, body: null };
  }
}

export class ReportDraftService {
  constructor(private readonly deps: ReportDraftDeps) {}

  /** The form of the working copy as stored now. */
  private form({ studentCode, withRole }: SaveOptions): DraftForm {
    const { store } = this.deps;
    const copy = readWorkingCopy(store);
    const role = store.get('user_info')?.last_role_selected;
    return {
      from_month: toWireMonth(copy.fromMonth),
      to_month: toWireMonth(copy.toMonth),
      visibility: store.text('current_class_id') ?? '',
      student_code: studentCode,
      traits: traitsOf(copy.content).filter(hasPhotos),
      ...(withRole ? { post_role: shown(role) } : {}),
    };
  }

  /** Saves the working copy as its draft (a new one without a stored id); the draft's id is kept. */
  async save(options: SaveOptions): Promise<Outcome<string>> {
    const { api, store } = this.deps;
    const draftId = readWorkingCopy(store).draftId;
    const outcome = await settle(() => saveDraftReport(api, draftId, this.form(options)));
    if (!outcome.ok) return outcome;
    const savedId = isRecord(outcome.value) ? shown(outcome.value.id) : '';
    const id = savedId !== '' ? savedId : (draftId ?? '');
    if (id === '') return { ok: false, body: outcome.value };
    storeDraftId(store, id);
    return { ok: true, value: id };
  }

  /** Saves, then asks for the draft as the server renders it: the first post of the answer. */
  async preview(options: SaveOptions): Promise<Outcome<Record<string, unknown>>> {
    const saved = await this.save(options);
    if (!saved.ok) return saved;
    const outcome = await settle(() => previewReport(this.deps.api, saved.value, this.deps.now()));
    if (!outcome.ok) return outcome;
    const first: unknown = Array.isArray(outcome.value) ? outcome.value[0] : undefined;
    if (!isRecord(first)) return { ok: false, body: outcome.value };
    this.deps.store.set('postToView', JSON.stringify(first));
    return { ok: true, value: first };
  }

  /** Saves, then publishes the saved draft. The working copy stays until the caller's alert is closed. */
  async publish(options: SaveOptions): Promise<Outcome<string>> {
    const saved = await this.save(options);
    if (!saved.ok) return saved;
    const outcome = await settle(() => publishReport(this.deps.api, saved.value));
    return outcome.ok ? { ok: true, value: saved.value } : outcome;
  }

  /** Once the publish is acknowledged: the report is no longer being composed. */
  finishPublished(): void {
    clearAfterPublish(this.deps.store);
  }

  /** Deletes the stored draft and forgets its working copy, so no later save names the deleted id. */
  async deleteDraft(): Promise<Outcome<null>> {
    const draftId = readWorkingCopy(this.deps.store).draftId;
    if (draftId === null) return { ok: false, body: null };
    const outcome = await settle(() => deleteDraftReport(this.deps.api, draftId));
    if (!outcome.ok) return outcome;
    clearWorkingCopy(this.deps.store);
    return { ok: true, value: null };
  }
}
