// The school home's `routeMenu`, bound to the app's services and feedback:
// what the page hands its grid and the all-menus dialog as `hanleMenus`.

import { useServices } from '../../services';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import { showAlert, showToast } from '../../ui';
import { routeMenu, type MenuRoutingDeps, type MenuRoutingHost } from './routeMenu';
import type { MenuEntry } from './types';

const log = logger('Menus');

/** The reminder of the school home: title "Gentle reminder", one Confirm button. */
function remindOnHome(message: string): void {
  void showAlert({ title: text('common', 'kind_reminder'), markup: message, buttons: [text('common', 'confirm')] });
}

export function routingTexts(): MenuRoutingDeps['texts'] {
  return {
    noClass: text('school', 'un_create_class_menu_toast'),
    noSchool: text('school', 'un_create_school_menu_toast'),
    classPending: text('school', 'un_class_menu_toast'),
    schoolPending: text('school', 'un_school_menu_toast'),
    noMonitor: text('school', 'un_view_monitor_toast'),
    noStudents: text('school', 'un_add_student_on_class_chat_toast'),
    noRight: text('school', 'function_not_anabled'),
  };
}

export type MenuHandler = (menu: MenuEntry, fromAllMenus?: boolean) => void;

/** A tap handler over the host's state of this render. */
export function useMenuRouting(host: MenuRoutingHost): MenuHandler {
  const { store, teacherRights } = useServices();
  return function hanleMenus(menu, fromAllMenus = false) {
    const deps: MenuRoutingDeps = {
      store,
      teacherRights,
      remind: remindOnHome,
      toast: showToast,
      texts: routingTexts(),
    };
    routeMenu(menu, fromAllMenus, host, deps).catch((error: unknown) => {
      host.onLoadingChange(false);
      log.warn('menu entry not handled', menu.type, error instanceof Error ? error.name : error);
    });
  };
}
