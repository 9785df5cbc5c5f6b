// What the school home holds around its text tour: the run flag and the role
// whose steps are in force. The steps are built at every render, so their
// texts follow the language; nothing is stored, so the tour runs again
// whenever the user starts it.

import { useState } from 'react';
import { text } from '../../i18n';
import { platform } from '../../platform';
import { Role } from '../../shell/codes';
import { schoolHomeTourSteps, type TourStep } from './tourSteps';
import { type TourEvent } from '../../ui';

/** Makers whose web view draws the dark layer wrongly unless it has its own fixed, opaque layer. */
function needsLayerFix(): boolean {
  return platform().device.getDeviceInfo().manufacturer.trim().toLowerCase() === 'xiaomi';
}

/** The dark layer's styles on those phones. */
export function fixTourLayer(element: HTMLElement | null): void {
  if (!element) return;
  element.style.willChange = 'opacity, transform';
  element.style.transform = 'translateZ(0)';
  element.style.position = 'fixed';
  element.style.zIndex = '999999';
  element.style.pointerEvents = 'auto';
  element.style.opacity = '1';
}

/** The role whose list a user gets: teacher, parent, and the principal's for every other value. */
function tourRole(role: unknown): Role {
  return role === Role.teacher || role === Role.parent ? role : Role.principal;
}

export interface SchoolHomeTourState {
  run: boolean;
  steps: TourStep[];
  /** Starts the tour of the role in use. */
  startTour: (role: unknown) => void;
  /** The overlay's callback: ends the run when the tour is finished or skipped. */
  handleTourEvent: (event: TourEvent) => void;
}

export function useSchoolHomeTour(): SchoolHomeTourState {
  const [run, setRun] = useState(false);
  const [role, setRole] = useState<Role>(Role.principal);
  const steps = schoolHomeTourSteps(text, role);

  function startTour(roleInUse: unknown) {
    setRole(tourRole(roleInUse));
    setRun((running) => !running);
  }

  function handleTourEvent(event: TourEvent) {
    if (needsLayerFix()) fixTourLayer(event.overlay);
    if (event.status === 'finished' || event.status === 'skipped') setRun((running) => !running);
  }

  return { run, steps, startTour, handleTourEvent };
}
