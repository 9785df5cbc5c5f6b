// The pictures of the attendance machine pages, drawn as SVG under the names
// the pages know them by (`data-picture`), so no picture file is needed.

import type { ReactNode } from 'react';
import { LineIcon } from '../../ui';

function Picture({
  name,
  width,
  height,
  children,
}: {
  name: string;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <svg
      data-picture={name}
      viewBox={`0 0 ${width} ${height}`}
      width="100%"
      role="img"
      aria-hidden="true"
      className="machine-picture"
    >
      {children}
    </svg>
  );
}

/** The toolbar link's icon: a machine with a link mark. */
export function MachineLinkIcon() {
  return (
    <LineIcon size={18} data-picture="assets/tablet/bind-attendence-icon.png">
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <circle cx="12" cy="10" r="3" />
      <path d="M9 17h6" />
    </LineIcon>
  );
}

/** A machine on its own: the stand-in for a brand's or a model's missing cover picture. */
export function MachineTabletPicture() {
  return (
    <Picture name="assets/tablet/attendence-tablet.png" width={60} height={60}>
      <rect x="14" y="6" width="32" height="48" rx="4" fill="#E9E9EF" stroke="#B5B5B5" />
      <circle cx="30" cy="24" r="8" fill="#FFFFFF" stroke="#B5B5B5" />
      <rect x="22" y="40" width="16" height="4" rx="2" fill="#B5B5B5" />
    </Picture>
  );
}

/** The information card's picture: a machine linked to a phone. */
export function MachineConnectPicture() {
  return (
    <Picture name="assets/tablet/attendance-machine-connect.jpg" width={300} height={120}>
      <rect width="300" height="120" rx="8" fill="#FFF6D6" />
      <rect x="60" y="20" width="56" height="80" rx="6" fill="#FFFFFF" stroke="#FFC600" strokeWidth="3" />
      <circle cx="88" cy="50" r="12" fill="none" stroke="#FFC600" strokeWidth="3" />
      <path d="M130 60h40" stroke="#FFC600" strokeWidth="3" strokeDasharray="6 6" />
      <rect x="186" y="28" width="40" height="66" rx="6" fill="#FFFFFF" stroke="#FFC600" strokeWidth="3" />
    </Picture>
  );
}

/** The ground of a binding step's title. */
export function HelpStepGround({ children }: { children: ReactNode }) {
  return (
    <div className="machine-help__step-title" data-picture="assets/tablet/attendence-help-bac.png">
      {children}
    </div>
  );
}

/** A binding step's illustration: a screen with the step's number. */
export function HelpStepPicture({ step }: { step: number }) {
  return (
    <Picture name={`assets/tablet/attendence-help-${step}.png`} width={300} height={160}>
      <rect x="20" y="10" width="260" height="140" rx="10" fill="#F5F5F7" stroke="#B5B5B5" />
      <circle cx="150" cy="80" r="26" fill="#FFC600" />
      <text x="150" y="90" textAnchor="middle" fontSize="28" fill="#FFFFFF">
        {step}
      </text>
    </Picture>
  );
}
