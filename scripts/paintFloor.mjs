// The floor of a signed-out page's first paint (scripts/paintBench.mjs): the
// same screen as a static page. The app's drawn page is read back (its markup,
// the attributes of <html> and <body>, the rules of its sheets that apply to
// what it drew) and written as a page with no script, its rules in the head as
// the app's first screen has them, so it draws what the app draws and nothing
// the app needs to get there.

/* global document, getComputedStyle, createImageBitmap, OffscreenCanvas -- the functions handed to a page run there */

/**
 * Run in the page (handed to `page.evaluate` as it is: it names nothing outside itself). What the page has
 * drawn: the body's markup without scripts, templates, sheets or handlers, the attributes of <html> and
 * <body>, and each rule of its enabled sheets that applies to an element on it, in cascade order, once
 * each (the last of two alike), its addresses made absolute.
 */
export function drawnScreen() {
  // Rules under a pointer, a focus or a visit count as used when their element is on the page.
  const stateful = /:(?:hover|active|focus-visible|focus-within|focus|visited|link|target)\b/g;
  const pseudoElement = /::?(?:before|after|first-line|first-letter)\b|::[-\w]+(?:\([^)]*\))?/g;
  const parts = (list) => {
    const found = [];
    let depth = 0;
    let quote = '';
    let start = 0;
    for (let i = 0; i < list.length; i++) {
      const char = list[i];
      if (quote) {
        if (char === '\\') i++;
        else if (char === quote) quote = '';
      } else if (char === '"' || char === "'") quote = char;
      else if (char === '(' || char === '[') depth++;
      else if (char === ')' || char === ']') depth--;
      else if (char === ',' && depth === 0) {
        found.push(list.slice(start, i));
        start = i + 1;
      }
    }
    found.push(list.slice(start));
    return found;
  };
  // What is not drawn is left out, with the rules only it uses: what has no box, and what is hidden and
  // out of the flow with nothing shown under it (the navigator's hidden pages), which moves nothing else.
  const hidden = (element) => getComputedStyle(element).visibility !== 'visible';
  const notDrawn = (element) => {
    const style = getComputedStyle(element);
    if (style.display === 'none') return true;
    if (style.position !== 'absolute' && style.position !== 'fixed') return false;
    return hidden(element) && [...element.querySelectorAll('*')].every(hidden);
  };
  const undrawn = new Set([...document.body.querySelectorAll('*')].filter(notDrawn));
  const drawn = (element) => {
    for (let at = element; at; at = at.parentElement) if (undrawn.has(at)) return false;
    return true;
  };
  const applies = (selectorText) =>
    parts(selectorText).some((selector) => {
      let plain = selector.replace(pseudoElement, '').replace(stateful, '').trim();
      if (plain === '' || /[>+~]$/.test(plain)) plain += ' *';
      try {
        return [...document.querySelectorAll(plain)].some(drawn);
      } catch {
        // A selector this browser cannot query: kept, a rule too many costs the floor, not the page.
        return true;
      }
    });
  const absolute = (text, base) =>
    text.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, _quote, address) => {
      try {
        return `url("${new URL(address, base).href}")`;
      } catch {
        return whole;
      }
    });
  const used = (rules, base) => {
    const kept = [];
    for (const rule of rules) {
      if (rule.selectorText !== undefined) {
        if (applies(rule.selectorText)) kept.push(absolute(rule.cssText, base));
      } else if (rule.cssRules && rule.cssRules.length > 0 && rule.cssText.includes('{')) {
        // A group (@media, @supports, @layer): its rules that apply, under its own heading.
        const inner = used(rule.cssRules, base);
        if (inner.length > 0)
          kept.push(`${rule.cssText.slice(0, rule.cssText.indexOf('{')).trim()} {${inner.join('')}}`);
      } else kept.push(absolute(rule.cssText, base));
    }
    return kept;
  };
  const rules = [];
  for (const sheet of document.styleSheets) {
    if (sheet.disabled) continue;
    let list;
    try {
      list = sheet.cssRules;
    } catch {
      continue;
    }
    rules.push(...used(list, sheet.href ?? document.baseURI));
  }
  const lastOfEach = rules.filter((rule, index) => rules.lastIndexOf(rule) === index);
  const body = document.body.cloneNode(true);
  // The clone's elements in the same order as the page's: the undrawn ones are found by their place.
  const originals = [...document.body.querySelectorAll('*')];
  const copies = [...body.querySelectorAll('*')];
  for (const [index, element] of originals.entries()) if (undrawn.has(element)) copies[index].remove();
  for (const element of body.querySelectorAll('script, template, noscript, style, link')) element.remove();
  for (const element of [body, ...body.querySelectorAll('*')]) {
    for (const { name } of [...element.attributes]) {
      if (/^on/i.test(name)) element.removeAttribute(name);
    }
  }
  const attributes = (element) => [...element.attributes].map(({ name, value }) => [name, value]);
  return {
    htmlAttributes: attributes(document.documentElement),
    bodyAttributes: attributes(body),
    body: body.innerHTML,
    rules: lastOfEach,
    title: document.title,
  };
}

const escapeHtml = (value) =>
  value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

const attributeText = (entries) =>
  entries.map(([name, value]) => (value === '' ? ` ${name}` : ` ${name}="${escapeHtml(value)}"`)).join('');

/** The static page of a drawn screen: the app page's head (charset, viewport, title), its rules inline, its markup. */
export function sameScreenPage(screen) {
  const rules = screen.rules.join('\n');
  if (/<\/style/i.test(rules)) throw new Error('the same-screen floor: a rule holds "</style"');
  return [
    '<!doctype html>',
    `<html${attributeText(screen.htmlAttributes)}>`,
    '<head><meta charset="UTF-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
    `<title>${escapeHtml(screen.title)}</title>`,
    `<style>${rules}</style></head>`,
    `<body${attributeText(screen.bodyAttributes)}>${screen.body}</body>`,
    '</html>',
    '',
  ].join('\n');
}

/**
 * Run in a page (any page of the server): how many of two screenshots' pixels differ (a channel by more
 * than `tolerance`), out of how many, and whether their sizes match. Each is a PNG in base64.
 */
export async function pixelDifference({ a, b, tolerance }) {
  const pixels = async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const [first, second] = await Promise.all([pixels(a), pixels(b)]);
  if (first.width !== second.width || first.height !== second.height)
    return { differing: first.width * first.height, total: first.width * first.height, sameSize: false };
  let differing = 0;
  for (let i = 0; i < first.data.length; i += 4) {
    for (let channel = 0; channel < 4; channel++) {
      if (Math.abs(first.data[i + channel] - second.data[i + channel]) > tolerance) {
        differing++;
        break;
      }
    }
  }
  return { differing, total: first.width * first.height, sameSize: true };
}
