// A row of tab buttons over the panel of the active one; the first is active
// at first. Each tab button carries its panel as children and is given
// `active` and `onClick` here.

import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import type { CommonTabButtonProps } from '../../ui';

export interface CommonTabsProps {
  /** `CommonTabButton` elements; each one's children are its panel. */
  children: ReactNode;
  className?: string;
}

export function CommonTabs({ children, className }: CommonTabsProps) {
  const [active, setActive] = useState(0);
  const tabs = Children.toArray(children).filter((child): child is ReactElement<CommonTabButtonProps> =>
    isValidElement<CommonTabButtonProps>(child),
  );
  return (
    <div className={className}>
      <div className="common-tabs" role="tablist">
        {tabs.map((tab, index) => cloneElement(tab, { active: index === active, onClick: () => setActive(index) }))}
      </div>
      <div className="common-tab-panel" role="tabpanel">
        {tabs[active]?.props.children}
      </div>
    </div>
  );
}
