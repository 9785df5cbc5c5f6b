// The school home's cards: the card strip and its cards, a child's class
// cards, the school status action sheet and the app version prompt. Only the
// lazily loaded school-home page mounts them.

export { type SchoolHomeInfoCardProps } from './components/SchoolHomeInfoCard';
export { StripReadsAhead, TabCardStrip, type TabCardStripProps } from './components/TabCardStrip';
export { ChildClassCards, type ChildClassCardsProps } from './components/ChildClassCards';
export { SchoolStatusActionSheet, type SchoolStatusActionSheetProps } from './components/SchoolStatusActionSheet';
export { AppVersionPrompt, type AppVersionPromptProps } from './components/AppVersionPrompt';

export type {
  CardKind,
  CardRow,
  ChangeClassTab,
  ChangeTab,
  ChildClassRow,
  PendingWord,
  SheetType,
  StudentClassState,
} from './types';
