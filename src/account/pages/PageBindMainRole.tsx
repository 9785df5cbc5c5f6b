// Role set-up: the first role of a new account ("inintRole") or a further one
// ("addRole"). The server records the role; the sign-in completion then runs
// again with the stored tokens and opens the school home. In the China
// flavour a first role within a day of the account's creation also reports
// the registration to the install-attribution platforms.

import { useServices } from '../../services';
import { useId } from 'react';
import { roleLabel, text, useLanguage } from '../../i18n';
import { isSuccess } from '../../shell/api';
import { isRecord, present } from '../../shell/values';
import { OceanEngineEventType, reportAttributionEvent, XhsEventType } from '../../shell/attribution';
import { systemClock } from '../../shell/clock';
import { codeValue, Role } from '../../shell/codes';
import { logger } from '../../shell/log';
import { parseServerDateTime } from '../../shell/time';
import type { PageProps } from '../../shell/navigation';
import { localValues } from '../../shell/storage';
import { setupRole } from '../api';
import { endLostSignIn, storedFlavour, type Flavour } from '../bindingFlow';
import { useBusyFlag } from '../components/useBusyFlag';
import { RolePicture } from '../components/rolePictures';
import { SignInToolbar } from '../components/SignInToolbar';
import { showToast } from '../../ui';
import type { SignInPageProps } from '../types';
import { hasAccessToken } from '../validation';
import '../components/pageFrames.css';
import './PageBindMainRole.css';

const log = logger('BindRole');

/** A first role chosen within this time of the account's creation counts as a registration. */
const REGISTRATION_WINDOW_MS = 86_400_000;
/** The registration report waits this long after the role was recorded. */
const REGISTRATION_REPORT_DELAY_MS = 1000;

const ROLE_ENTRIES = [
  { role: Role.principal, description: 'roles_principal_desc' },
  { role: Role.teacher, description: 'roles_teacher_desc' },
  { role: Role.parent, description: 'roles_prent_desc' },
] as const;

type UserRecord = Record<string, unknown>;

export interface PageBindMainRoleProps extends SignInPageProps {
  /** "inintRole" (the first role; also when absent) or "addRole". */
  pageType?: string;
  /** Takes the place of the stored user record. */
  userInfo?: unknown;
  /** The program's flavour unless given. */
  flavour?: Flavour;
  /** The install-attribution report; the shell's unless given. */
  reportAttribution?: typeof reportAttributionEvent;
}

function storedUserRecord(): UserRecord | null {
  const stored = localValues.text('user_info');
  if (stored === null) return null;
  try {
    const record: unknown = JSON.parse(stored);
    return isRecord(record) ? record : null;
  } catch {
    log.warn('The stored user record is unreadable');
    return null;
  }
}

function heldRoles(record: UserRecord | null): Set<number> {
  const roles = record?.roles;
  if (!Array.isArray(roles)) return new Set();
  return new Set(roles.map(codeValue).filter((code): code is number => code !== null));
}

/** True when the record's `created_at`, read as server time, lies within the registration window. */
function isNewAccount(user: UserRecord, now: number): boolean {
  const createdAt = parseServerDateTime(user.created_at);
  return createdAt !== null && createdAt.getTime() > now - REGISTRATION_WINDOW_MS;
}

export function PageBindMainRole({
  navigator,
  pageType,
  userInfo,
  flavour = storedFlavour(),
  clock = systemClock,
  reportAttribution = reportAttributionEvent,
}: PageProps<PageBindMainRoleProps>) {
  const services = useServices();
  useLanguage();
  const idPrefix = useId();
  const busy = useBusyFlag();
  const adding = pageType === 'addRole';
  const record = isRecord(userInfo) ? userInfo : storedUserRecord();
  const held = heldRoles(record);
  const entries = adding ? ROLE_ENTRIES.filter(({ role }) => !held.has(role)) : ROLE_ENTRIES;
  const showToolbar = adding && record !== null && present(record.last_role_selected);

  /** Runs on its own timer; nothing waits for it and its outcome is only logged. */
  function reportRegistration(user: UserRecord, role: Role) {
    const eventData = {
      registration_method: present(user.login_method) ? user.login_method : 'unknown',
      user_id: user.id,
      role_type: role,
    };
    clock.setTimeout(() => {
      reportAttribution(XhsEventType.REGISTER, OceanEngineEventType.REGISTER, eventData)
        .then((result) => log.info('registration reported', result.success))
        .catch((error: unknown) =>
          log.error('registration report failed', error instanceof Error ? error.name : error),
        );
    }, REGISTRATION_REPORT_DELAY_MS);
  }

  async function completeRole(role: Role, data: unknown) {
    if (!hasAccessToken()) {
      await endLostSignIn(services.signOut, navigator);
      return;
    }
    const user = isRecord(data) ? data.user : undefined;
    if (!isRecord(user)) {
      log.warn('The role answer holds no user record');
      showToast(text('login', 'login_error'));
      return;
    }
    const tokens = {
      access_token: localValues.get('access_token'),
      refresh_token: localValues.get('refresh_token'),
      ej_salt: localValues.get('ej_salt'),
    };
    if (flavour === 'cn' && !adding && isNewAccount(user, clock.now())) reportRegistration(user, role);
    services.signIn
      .handleLoginSuccess(tokens, user, navigator)
      .catch((error: unknown) =>
        log.error('The sign-in completion failed', error instanceof Error ? error.name : typeof error),
      );
  }

  async function chooseRole(role: Role) {
    if (!busy.begin()) return;
    try {
      const answer = await setupRole(services.api, { role });
      // A refusal was shown by the REST client; the user may tap a role again.
      if (isSuccess(answer)) await completeRole(role, answer.data);
    } catch (error) {
      log.warn('The role request got no answer', error instanceof Error ? error.name : typeof error);
    }
    busy.end();
  }

  return (
    <main
      className="binding-page bind-role"
      aria-label={text('login', 'roles_page_title')}
      aria-busy={busy.busy || undefined}
    >
      {showToolbar && <SignInToolbar onBack={() => navigator.back()} onChangeLanguage={services.changeLanguage} />}
      <div className="bind-role__body">
        <h1 className="bind-role__title">{text('login', 'roles_page_title')}</h1>
        <p className="bind-role__intro">{text('login', 'roles_page_desc')}</p>
        <ul className="bind-role__list">
          {entries.map(({ role, description }) => (
            <li key={role}>
              <button
                type="button"
                className={`bind-role__entry bind-role__entry--${flavour}`}
                aria-describedby={`${idPrefix}-${role}`}
                onClick={() => void chooseRole(role)}
              >
                <span className="bind-role__text">
                  <span className="bind-role__name" id={`${idPrefix}-${role}-name`}>
                    {roleLabel(role)}
                  </span>
                  <span className="bind-role__desc" id={`${idPrefix}-${role}`}>
                    {text('login', description)}
                  </span>
                </span>
                <RolePicture roleCode={role} flavour={flavour} className="bind-role__picture" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}
