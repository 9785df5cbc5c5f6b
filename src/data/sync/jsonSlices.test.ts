/*
 * Checks that the sliced parser returns what JSON.parse returns, throws where it throws, and hands
 * over turns between long runs. Most cases wrap their JSON in an object with long padding, because
 * text of 65,536 characters or fewer goes straight to JSON.parse and would leave the walking code
 * untested. Two slicers mark the extremes: one asks for a turn at each checkpoint and counts it,
 * the other never asks.
 */
import { parseJsonInSlices } from './jsonSlices';
import type { WorkSlicer } from './slices';

/** A slicer whose slice is always used up: every checkpoint is a turn, and the turns are counted. */
function everyCheckpointATurn() {
  const slicer = {
    turns: 0,
    shouldYield: () => true,
    yield: () => {
      slicer.turns++;
      return Promise.resolve();
    },
  };
  return slicer;
}

/**
 * Taken before the spy below replaces JSON.parse; a mock calling JSON.parse itself would recurse
 * without end.
 */
const realParse = JSON.parse.bind(JSON);

const noTurns: WorkSlicer = { shouldYield: () => false, yield: () => Promise.resolve() };

/** Padding that makes any text long enough to be walked rather than parsed in one go. */
const PAD = 'p'.repeat(70_000);
const padded = (json: string) => `{"pad":"${PAD}","value":${json}}`;

/**
 * No row contains "},{" inside itself, so in a plain list that separator stands only between rows
 * and a run can be cut there.
 */
const row = (id: number) => ({
  id,
  name: `Child ${id}`,
  value: id % 3 === 0 ? '36.5' : null,
  tags: [id, { deep: [true] }],
});
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));

async function bothWays(text: string, slicer: WorkSlicer = everyCheckpointATurn()) {
  const sliced = await parseJsonInSlices(text, slicer);
  const whole: unknown = JSON.parse(text);
  // Equal values with their members in the same order.
  expect(sliced).toEqual(whole);
  expect(JSON.stringify(sliced)).toBe(JSON.stringify(whole));
}

describe('JSON parsed in slices', () => {
  // Several cases aim at the guess in objectRun, which cuts at the first "},{" found 65,536
  // characters on. In a text or a nested list, such a cut leaves something open; after the 50
  // short rows it lands in list b, so the slice closes list a too early. JSON.parse refuses these
  // slices and the list goes element by element. The 350,000-character rows exceed the limit of
  // four batches and are walked.
  it.each([
    ['escaped quotes and backslashes before a closing quote', '["a\\"b", "c\\\\", "\\\\\\"", "\\\\\\\\"]'],
    ['brackets and braces inside strings', '{"a":"[{]}", "b": ["}", "]", "{[", ","]}'],
    ['unicode escapes, Chinese text and an emoji', '["\\u005c\\u0022", "你好", "🙂", "\\ud83d\\ude42"]'],
    ['numbers of every form and the three literals', '[0, -0, 1e21, 1.5E-3, -12.25, 7, true, false, null]'],
    ['empty and nested containers', '{"a":{}, "b":[], "c":[[]], "d":[{}, {"e":[[[]]]}]}'],
    ['white space of every kind between the tokens', ' \n\t{ "a" :\r\n [ 1 ,\t2 ] , "b" : { } } \n'],
    ['a repeated member, the last one winning in the first place', '{"a":1,"b":2,"a":3}'],
    ['a list of rows', JSON.stringify(rows(3_000))],
    ['rows deep in the answer', JSON.stringify({ a: { b: { c: { d: { e: rows(2_000) } } } } })],
    ['rows with "},{" in their texts', JSON.stringify(rows(2_000).map((r) => ({ ...r, name: `a},{"b":${r.id}` })))],
    ['rows holding lists of objects', JSON.stringify(rows(2_000).map((r) => ({ kids: [{ a: r.id }, { a: 1 }], r })))],
    ['a short list of rows before a long one', JSON.stringify({ a: rows(50), b: rows(3_000) })],
    ['rows far longer than a batch', JSON.stringify([1, 2, 3].map((id) => ({ id, text: PAD.repeat(5) })))],
    ['a very long element deep down', JSON.stringify({ a: { b: { c: { d: [[PAD, PAD], { x: PAD }] } } } })],
  ])('gives what JSON.parse gives for %s', async (_case, json) => {
    await bothWays(padded(json));
    await bothWays(padded(json), noTurns);
  });

  it.each([
    ['a list', JSON.stringify(rows(3_000))],
    ['a text', JSON.stringify(PAD)],
    ['a number', '12'],
  ])('parses an answer that is %s at the top', async (_case, json) => {
    await bothWays(json);
  });

  // A plain assignment to this key would set the object's prototype and lose the member.
  it('keeps a member named __proto__ as a member, as JSON.parse does', async () => {
    const parsed = (await parseJsonInSlices(padded('{"__proto__":{"polluted":true}}'), noTurns)) as {
      value: Record<string, unknown>;
    };
    expect(Object.getPrototypeOf(parsed.value)).toBe(Object.prototype);
    expect(Object.keys(parsed.value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Errors surface at different steps. For [01] the end is found and JSON.parse refuses the run;
  // the unended string is closed by the opening quote of "rest", and the letter r after it throws.
  it.each([
    ['a comma after the last element', '[1,2,]'],
    ['a comma after the last member', '{"a":1,}'],
    ['a missing colon', '{"a" 1}'],
    ['a missing comma', '[1 2]'],
    ['a bracket closing a brace', '[{"a":1]]'],
    ['a word that is no literal', '[tru]'],
    ['a number with a tail', '[1x]'],
    ['a leading zero', '[01]'],
    ['single quotes', "['a']"],
    ['a string that never ends', '["abc'],
  ])('fails with a SyntaxError on %s, as JSON.parse does', async (_case, json) => {
    const text = `{"pad":"${PAD}","value":${json}, "rest": ${JSON.stringify(rows(100))}}`;
    expect(() => void JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, noTurns)).rejects.toThrow(SyntaxError);
  });

  it('fails on text after the answer', async () => {
    await expect(parseJsonInSlices(`${padded('1')} 2`, noTurns)).rejects.toThrow(SyntaxError);
  });

  it('gives the page a turn between runs of elements: no two runs are parsed in one turn', async () => {
    const slicer = everyCheckpointATurn();
    const runTurns: number[] = [];
    vi.spyOn(JSON, 'parse').mockImplementation((text, reviver) => {
      if (text.length > 1_000) runTurns.push(slicer.turns);
      const value: unknown = realParse(text, reviver);
      return value;
    });
    const list = rows(5_000);
    expect(await parseJsonInSlices(JSON.stringify(list), slicer)).toHaveLength(5_000);
    expect(runTurns.length).toBeGreaterThan(5);
    // Runs with no turn between them would record the same count, and the set would be smaller
    // than the list.
    expect(new Set(runTurns).size).toBe(runTurns.length);
  });

  it('parses a short text in one go, without a turn', async () => {
    const slicer = everyCheckpointATurn();
    expect(await parseJsonInSlices('{"a":[1,2]}', slicer)).toEqual({ a: [1, 2] });
    expect(slicer.turns).toBe(0);
  });
});
