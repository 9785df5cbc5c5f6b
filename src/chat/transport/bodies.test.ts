/*
 * Pins how chat addresses and message bodies are taken apart, using tables of inputs and exact
 * results. The functions under test keep no state, so the cases can run in any order. Near misses
 * sit beside well-formed input because the readers answer them with a fallback or null instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { groupCustomIdParts, localPart, resourceOf } from './addresses';
import { contentOfBody, parseFileContent, parseRecall, parseSystemText, recallAppliesTo } from './bodies';

describe('addresses', () => {
  it.each([
    ['4@chat.test/abc', '4', 'abc'],
    ['c_1@conference.chat.test/12', 'c_1', '12'],
    ['plain', 'plain', 'plain'],
  ])('%s: local part %s, after the last "/" %s', (address, local, resource) => {
    expect(localPart(address)).toBe(local);
    expect(resourceOf(address)).toBe(resource);
  });

  // Role and alias id are found independently, so a missing bracket pair yields an empty alias id
  // and still a role.
  it.each([
    ['teacher-[12]-0b6f', { role: 'teacher', aliasId: '12' }],
    ['parent-0b6f', { role: 'parent', aliasId: '' }],
    ['nodash', { role: 'nodash', aliasId: '' }],
  ])('group custom id %s', (id, parts) => {
    expect(groupCustomIdParts(id)).toEqual(parts);
  });
});

describe('body markers', () => {
  // A marker counts only as the entire body in exact case: "[image]" stays text and its url "x" is
  // dropped.
  it.each([
    ['[Image]', 'https://o/p.jpg', { type: 'image', content: 'https://o/p.jpg' }],
    ['[Video]', 'https://o/v.mp4', { type: 'video', content: 'https://o/v.mp4' }],
    ['[File]', 'https://o/f.pdf,a,b.pdf', { type: 'file', content: 'https://o/f.pdf,a,b.pdf' }],
    ['[Voice Message]', 'https://o/a.aac', { type: 'voice', content: 'https://o/a.aac' }],
    ['[Image]', null, { type: 'image', content: null }],
    ['[image]', 'x', { type: 'text', content: '[image]' }],
    ['hello', null, { type: 'text', content: 'hello' }],
  ])('%s with url %s', (body, url, expected) => {
    expect(contentOfBody(body, url)).toEqual(expected);
  });

  it('keeps the whole file name, commas and all', () => {
    expect(parseFileContent('https://o/f.pdf,report, final, v2.pdf')).toEqual({
      address: 'https://o/f.pdf',
      name: 'report, final, v2.pdf',
    });
    expect(parseFileContent('https://o/f.pdf')).toEqual({ address: 'https://o/f.pdf', name: '' });
  });
});

describe('recall texts', () => {
  // The id runs from the marker to the next whitespace, so a blank straight after the marker gives
  // null. Splitting at ":=" turns "abc:=7" into id "abc" and user "7".
  it.each([
    ['RECALL_MESSAGE:=abc', { customId: 'abc', userId: null }],
    ['RECALL_MESSAGE:=abc:=7', { customId: 'abc', userId: '7' }],
    ['say RECALL_MESSAGE:=abc more', { customId: 'abc', userId: null }],
    ['RECALL_MESSAGE:=', null],
    ['RECALL_MESSAGE:= abc', null],
    ['hello', null],
  ])('%s', (body, recall) => {
    expect(parseRecall(body)).toEqual(recall);
  });

  it.each([
    [{ customId: 'a', userId: null }, true],
    [{ customId: 'a', userId: '4' }, true],
    [{ customId: 'a', userId: '9' }, false],
  ])('%j applies to user 4: %s', (recall, applies) => {
    expect(recallAppliesTo(recall, '4')).toBe(applies);
  });
});

describe('system texts', () => {
  // Four parameters exceed the pattern's limit of three, and its end anchor rejects the whole text
  // instead of cutting it.
  it.each([
    ['__system__:alert:removed', '0', { kind: 'alert', key: 'removed', params: [] }],
    ['__system__:chat:joined:Ava:Moon', '0', { kind: 'chat', key: 'joined', params: ['Ava', 'Moon'] }],
    ['__system__:alert:removed', '7', null],
    ['__system__:other:x', '0', null],
    ['__system__:toast:k:1:2:3:4', '0', null],
  ])('%s from %s', (body, sender, expected) => {
    expect(parseSystemText(body, sender)).toEqual(expected);
  });
});
