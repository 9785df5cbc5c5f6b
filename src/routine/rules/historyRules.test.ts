/*
 * Checks the routine history's rules as pure functions fed literal rows, with no list, server or
 * navigation behind them. Paging is tested in two halves that share one convention: the page
 * number that one function yields is what the other reads, and -1 stops further requests. The rest
 * covers who may edit or open a record, the text and dot of the value column, and the target of
 * the toolbar's back.
 */
import { describe, expect, it } from 'vitest';
import { asksNextPage, historyBack, historyValue, mayOpenRecord, pageAfter, showsPen } from './historyRules';

describe('the history’s end of list', () => {
  // Only a page after the first can end the list: page 2 with 0 rows gives -1, while page 1 with 0
  // rows stays 1.
  it.each([
    ['page 1 without rows stays page 1 (the empty view, no sentinel)', 1, 0, 1],
    ['page 1 with rows', 1, 20, 1],
    ['a later page with rows', 3, 5, 3],
    ['the first empty later page ends the list', 2, 0, -1],
  ])('%s', (_, requested, rows, expected) => {
    expect(pageAfter(requested, rows)).toBe(expected);
  });

  it.each([
    ['idle, more to come', false, 2, true],
    ['a load is running', true, 2, false],
    ['the end was reached', false, -1, false],
  ])('the end of the list asks for more: %s', (_, loading, page, expected) => {
    expect(asksNextPage(loading, page)).toBe(expected);
  });
});

describe('the history’s gating', () => {
  // The status may arrive as a number or as text, so 1 and "1" must both pass; a missing status
  // counts as not active.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [8, false],
    [undefined, false],
  ])('a row of user_class_status %j has a pen: %j', (status, expected) => {
    expect(showsPen({ user_class_status: status })).toBe(expected);
  });

  it.each([
    ['1', true],
    ['2', false],
    ['0', false],
  ])('the access value %j opens a record: %j', (access, expected) => {
    expect(mayOpenRecord(access)).toBe(expected);
  });
});

describe('the history’s value column', () => {
  // Flattens a value to its dot, or null, and its parts joined by "|". Only the key of a label is
  // kept, so a wrong namespace would pass unnoticed here.
  const shown = (type: string, row: Record<string, unknown>) => {
    const value = historyValue(type, row);
    return [value.dot ?? null, value.parts.map((part) => ('ref' in part ? part.ref[1] : part.plain)).join('|')];
  };
  // The temperature rows sit on both sides of each colour limit. For the meal, 3002 - 3000 = 2
  // picks lunch and "3" picks all_finished, with the plain colon between them. A numeric 0 must
  // still find its label and not count as empty.
  it.each([
    ['temperatureRecord', { value: '37.0' }, ['#7DCE63', '37.0°C']],
    ['temperatureRecord', { value: '37.1' }, ['#FF7338', '37.1°C']],
    ['temperatureRecord', { value: '38.0' }, ['#FF7338', '38.0°C']],
    ['temperatureRecord', { value: '38.1' }, ['#F3172B', '38.1°C']],
    ['dietaryRecords', { activity: 3002, value: '3' }, [null, 'lunch|:|all_finished']],
    ['toiletpRecords', { value: 0 }, [null, 'pee']],
    ['heightAndWeightRecords', { activity: 4000, value: '{"height":"101"}' }, [null, 'height|:101cm']],
    ['heightAndWeightRecords', { activity: 4001, value: '{"weight":"16.5"}' }, [null, 'weight|:16.5kg']],
    ['conditionRecords', { value: '1' }, [null, 'substance_allergy']],
    ['somethingElse', { value: '1' }, [null, '']],
  ])('%s %j', (type, row, expected) => {
    expect(shown(type, row)).toEqual(expected);
  });
});

describe('the history’s back', () => {
  it.each([
    ['opened by a principal’s class view', 'PagePrincipalViewAllStudents', undefined, 1, { kind: 'back' }],
    ['no opener', undefined, undefined, 1, { kind: 'back' }],
    [
      'back from a medical entry page',
      'PageTeacherRoutineMedicalConditionIn',
      'PageTeacherMedicalAllLogs',
      1,
      {
        kind: 'go',
        page: 'PageTeacherMedicalAllLogs',
        props: { fromPage: 'PageSchoolHome', toPage: 'PageSchoolHome' },
      },
    ],
    [
      'back from a routine entry page, as principal',
      'PageTeacherRoutineNapIn',
      undefined,
      2,
      { kind: 'go', page: 'PagePrincipalViewAllStudents', props: { fromPage: 'PageSchoolHome' } },
    ],
    [
      'opened by the medical chooser',
      'PageTeacherMedicalAllLogs',
      undefined,
      1,
      {
        kind: 'go',
        page: 'PageTeacherMedicalAllLogs',
        props: { fromPage: 'PageTeacherClassAllLogs', toPage: 'PageSchoolHome' },
      },
    ],
    [
      'opened by the home',
      'PageSchoolHome',
      undefined,
      1,
      { kind: 'go', page: 'PageSchoolHome', props: { fromPage: 'PageTeacherClassAllLogs' } },
    ],
  ])('%s', (_, fromPage, toPage, role, expected) => {
    // A partial match: props that an expected row leaves out, such as tclass, are not compared.
    expect(historyBack(fromPage, toPage, undefined, role)).toMatchObject(expected);
  });
});
