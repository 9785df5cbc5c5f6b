// Which composer panel is open: the emoji panel, the menu or the voice panel.

export type PanelName = 'emj' | 'menu' | 'voice';

/** The open panel's height: the message area adds it to its bottom margin. */
export const PANEL_HEIGHT_PX = 200;

/**
 * The panel toggle: with a panel open, the same panel or an open emoji panel closes, another one
 * replaces it; with none open, the given one opens.
 */
export function togglePanel(open: PanelName | null, panel: PanelName = 'menu'): PanelName | null {
  if (open === null) return panel;
  if (open === panel || open === 'emj') return null;
  return panel;
}

/** Focus on the text field with a panel open: an open emoji panel closes, any other becomes the emoji panel. */
export function panelOnFocus(open: PanelName | null): PanelName | null {
  if (open === null) return null;
  return open === 'emj' ? null : 'emj';
}
