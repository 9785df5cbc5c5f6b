// The six kinds in front of `StudentPanelTile`: each picks its records from
// today's map and turns them into the tile's texts (tileRules.ts).

import { useServices } from '../../../services';
import {
  attendanceTile,
  medicalTile,
  mealsWaterTile,
  napTile,
  pottyTile,
  temperatureTile,
  type TileText,
} from '../../../routine';
import type { StudentPanelItem, TodayClassLogMap } from '../types';
import { label } from './labels';
import { StudentPanelTile } from './StudentPanelTile';

export interface KindTileProps {
  item: StudentPanelItem;
  classLogs: TodayClassLogMap | null;
  class_id?: number | string;
  user_id?: number | string;
  /**
   * Only the meals tile sends a page key and props; the other kinds call it with no arguments.
   */
  onClick?: (pageKey?: string, props?: Record<string, unknown>) => void;
}

/**
 * Calls a hook, so each tile must run it on every render and never behind a condition. The
 * fallback applies when the stored format is null or undefined.
 */
function useTimeFormat(): string {
  return useServices().store.get('standard_time') ?? 'HH:mm:ss';
}

/**
 * Replaces the second title only when the rule returns one, and does so on a copy, so the caller's
 * item keeps its own. The check is for undefined, so an empty title from a rule would still
 * replace it. The click is wrapped so that the browser's event does not arrive as `pageKey`.
 */
function KindTile({ item, class_id, user_id, onClick, shown }: KindTileProps & { shown: TileText }) {
  return (
    <StudentPanelTile
      item={shown.title2 === undefined ? item : { ...item, title2: shown.title2 }}
      value={shown.value}
      time={shown.time}
      customValueStyle={shown.colour ? { color: shown.colour } : undefined}
      class_id={class_id}
      user_id={user_id}
      onClick={() => onClick?.()}
    />
  );
}

export function AttendanceTile(props: KindTileProps) {
  return <KindTile {...props} shown={attendanceTile(props.classLogs, useTimeFormat())} />;
}

export function TemperatureTile(props: KindTileProps) {
  return <KindTile {...props} shown={temperatureTile(props.classLogs, useTimeFormat())} />;
}

export function MealsWaterTile(props: KindTileProps) {
  const shown = mealsWaterTile(props.classLogs, useTimeFormat(), label);
  const openDiet = () => props.onClick?.('PageDiet', { recordsType: 'water_diet' });
  // `onClick` must follow the spread, or the caller's handler would win and be called without the
  // page key and record type.
  return <KindTile {...props} onClick={openDiet} shown={shown} />;
}

export function NapTile(props: KindTileProps) {
  return <KindTile {...props} shown={napTile(props.classLogs, useTimeFormat(), label)} />;
}

export function PottyTile(props: KindTileProps) {
  return <KindTile {...props} shown={pottyTile(props.classLogs, useTimeFormat(), label)} />;
}

/**
 * As with attendance and temperature, this rule takes no `label`; the meals, nap and potty rules
 * are given it to look up texts.
 */
export function MedicalTile(props: KindTileProps) {
  return <KindTile {...props} shown={medicalTile(props.classLogs, useTimeFormat())} />;
}
