import { codeValue } from './codeValue';

/** The role in which an account works; `user_info.roles` lists them, `last_role_selected` is the one in use. */
export const Role = {
  principal: 2,
  teacher: 1,
  parent: 0,
} as const;
export type Role = (typeof Role)[keyof typeof Role];

export const ThemeColor = {
  yellow: '#FFC600',
  green: '#70C646',
  blue: '#2BAAFD',
} as const;
export type ThemeColor = (typeof ThemeColor)[keyof typeof ThemeColor];

/** Teacher blue, parent green; a principal, and any unknown or missing code, yellow. */
export function themeColorOfRole(role: unknown): ThemeColor {
  const code = codeValue(role);
  if (code === Role.teacher) return ThemeColor.blue;
  if (code === Role.parent) return ThemeColor.green;
  return ThemeColor.yellow;
}
