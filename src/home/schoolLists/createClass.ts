// The first step of creating a class: the principal confirms, the server
// creates the class with its code at once, and the naming page takes over
// (and cancels the class if the principal leaves it unnamed).

import { submitCreateClass } from '../../admin';
import { escapeHtml, text } from '../../i18n';
import { isRecord } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import type { AppServices } from '../../services';
import { showAlert, showConfirm } from '../../ui';
import { allows, showNotEnabled, type SchoolRights } from './rights';

const log = logger('CreateClass');

const CONFIRM = 1;

const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The new class of the answer: at its top level, or under `data`. */
function newClass(body: unknown): { id: string; code: string } | null {
  if (!isRecord(body)) return null;
  const from = body.id !== undefined ? body : isRecord(body.data) ? body.data : {};
  const id = idText(from.id);
  return id === '' ? null : { id, code: idText(from.class_code) };
}

export async function startCreateClass(
  services: Pick<AppServices, 'api' | 'store' | 'session'>,
  navigator: PageNavigator,
  schoolId: unknown,
  rights: SchoolRights,
): Promise<void> {
  if (!allows(rights, 'createClass')) {
    showNotEnabled();
    return;
  }
  const choice = await showConfirm({
    title: text('common', 'kind_reminder'),
    markup: escapeHtml(text('school', 'confirm_create_class')),
    buttons: [text('common', 'cancel'), text('common', 'confirm')],
  });
  if (choice !== CONFIRM) return;
  let made: { id: string; code: string } | null = null;
  try {
    const answer = await submitCreateClass(services.api, idText(schoolId));
    if (answer.status === 200) made = newClass(answer.data);
  } catch (error) {
    log.warn('creating a class failed', error instanceof Error ? error.name : error);
  }
  if (!made) {
    await showAlert({
      title: text('common', 'kind_reminder'),
      markup: escapeHtml(text('school', 'create_class_error')),
      buttons: [text('common', 'confirm')],
    });
    return;
  }
  services.store.set('current_school_id', idText(schoolId));
  services.store.set('current_class_id', made.id);
  services.store.set('current_class_code', made.code);
  services.session.set('disuseBack', 'true');
  navigator.changePage('PageCreateClass', { props: { type: 'add' } });
}
