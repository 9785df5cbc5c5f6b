// Which school notifications the server pushes to this account (student,
// class, school), one switch for all three, and the way to the phone's own
// notification settings of the app.

import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonItem, CommonSection, CommonSwitch, CommonToolbar, type SwitchToggle } from '../../ui';
import { openAppSettings } from '../settings/openAppSettings';
import { allOff, useNotificationSwitches, type SchoolCategory } from '../settings/notificationSwitches';
import './mePages.css';

/**
 * Each label is a function, so its text is looked up at every render; a plain string would keep
 * the language in use when the module loaded. The category serves three ends: React key, index
 * into `switches`, and first argument of `change`. It therefore has to be unique in the array,
 * whose order is the order on screen.
 */
const ROWS: readonly { category: SchoolCategory; label: () => string }[] = [
  { category: 'chooseStudent', label: () => text('me', 'student_notification') },
  { category: 'chooseClass', label: () => text('me', 'class_notificaiton') },
  { category: 'chooseSchool', label: () => text('me', 'school_notification') },
];

export function PageNotificationManager({ navigator }: PageProps) {
  useLanguage();
  const { store, notificationSettings } = useServices();
  // The page keeps no switch state of its own: positions are read from `switches` and taps go out
  // through `change`, both from this one hook.
  const { switches, change } = useNotificationSwitches(store, notificationSettings);

  // Builds the handler for one row. The new position goes through unchanged, so ticking the class
  // row calls `change('chooseClass', true)`. The promise is dropped on purpose with `void`, as
  // nothing here waits for the outcome.
  function toggle(which: SchoolCategory) {
    return ({ target }: SwitchToggle) => void change(which, target.checked);
  }
  // The switch says "Close all": it is on while every category is off, and switching it on turns them all off.
  const closeAll = ({ target }: SwitchToggle) => void change('all', !target.checked);

  // "Close all" is derived with `allOff(switches)`, so it cannot drift from the three rows. Its
  // value is inverted on the way out: switching it off sends `change('all', true)`.
  return (
    <div className="me-settings-page">
      <CommonToolbar text={text('me', 'page_notification_manager_title')} onBack={() => navigator.back()} />
      <main className="me-settings-page__body">
        <CommonSection>
          <CommonItem
            label={text('me', 'solbek_notification_service')}
            onClick={() => void openAppSettings()}
            extra={text('me', 'solbek_notification_service_info')}
          />
          <CommonItem
            label={text('me', 'close_all_notification_buttons')}
            rightElement={
              <CommonSwitch
                aria-label={text('me', 'close_all_notification_buttons')}
                isChecked={allOff(switches)}
                handleToggle={closeAll}
              />
            }
            extra={text('me', 'close_all_notification_info')}
          />
        </CommonSection>
        <CommonSection title={text('me', 'school_notifications')}>
          {ROWS.map(({ category, label }) => (
            <CommonItem
              key={category}
              label={label()}
              rightElement={
                <CommonSwitch aria-label={label()} isChecked={switches[category]} handleToggle={toggle(category)} />
              }
            />
          ))}
        </CommonSection>
      </main>
    </div>
  );
}
