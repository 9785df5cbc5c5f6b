// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { drawnScreen, sameScreenPage } from './paintFloor.mjs';

/**
 * Each rule meets a different branch of the filter. `.link:hover, .missing` stays whole because
 * its first part matches the button once `:hover` is stripped; `.only-hidden` does match an
 * element, but one inside an undrawn container.
 */
const sheet = `
  :root { --accent: #fc0; }
  .title { font-size: 24px; }
  .title::before { content: '>'; }
  .link:hover, .missing { color: blue; }
  .missing { color: red; }
  .toolbar > .missing { color: green; }
  @media (min-width: 1px) { .title { font-weight: 700; } .missing { margin: 0; } }
  @media (min-width: 2px) { .missing { padding: 0; } }
  .page-hidden { position: absolute; visibility: hidden; }
  .only-hidden { color: purple; }
  .icon { background: url(./assets/mark.svg); }
`;

/**
 * The sheet has to be in the document before the screen is read: the `page-hidden` block counts as
 * undrawn only through its computed absolute position and hidden visibility, which its paragraph
 * inherits.
 */
function drawPage() {
  document.documentElement.lang = 'fr';
  document.head.innerHTML = `<title>Solbek</title><style>${sheet}</style>`;
  document.body.className = 'app';
  document.body.innerHTML = [
    '<div id="root"><main class="toolbar">',
    '<h1 class="title">Connexion</h1>',
    '<button class="link" onclick="steal()">Mot de passe</button>',
    '<span class="icon"></span>',
    '<div class="page-hidden"><p class="only-hidden"></p></div>',
    '</main></div>',
    '<template id="first-shell"><p>copy</p></template>',
    '<script>window.started = true;</script>',
  ].join('');
}

// The `lang` and the body's class outlast this, but `drawPage` sets both again.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe("the static page of the app's drawn screen", () => {
  // The texts are substrings of the joined rules, so `.missing { color: red` carries its value to
  // tell it from the kept `.link:hover, .missing { color: blue; }`. The inline sheet has no
  // address of its own, so `./assets/mark.svg` resolves against the document's base.
  it.each([
    ['a custom property of the root', ':root', true],
    ['a rule of a drawn element', '.title { font-size', true],
    ['its pseudo-element', '.title::before', true],
    ['a list with one drawn part, under a pointer', '.link:hover', true],
    ['a rule of a group that applies', '@media (min-width: 1px)', true],
    ['an address made absolute', 'url("http://localhost:3000/assets/mark.svg")', true],
    ['a rule of nothing on the page', '.missing { color: red', false],
    ['a child rule of nothing on the page', '.toolbar > .missing', false],
    ['a group with nothing that applies', '@media (min-width: 2px)', false],
    ['a rule only an undrawn element uses', '.only-hidden', false],
  ])('keeps %s: %s → %s', (_case, text, kept) => {
    drawPage();
    const rules = drawnScreen().rules.join('\n');
    expect(rules.includes(text)).toBe(kept);
  });

  it('keeps the drawn markup and the attributes of the page, and drops scripts, handlers, templates and what is not drawn', () => {
    drawPage();
    const html = sameScreenPage(drawnScreen());
    expect(html).toMatch(/^<!doctype html>\n<html lang="fr">/);
    expect(html).toContain('<body class="app"><div id="root"><main class="toolbar"><h1 class="title">Connexion</h1>');
    expect(html).toContain('<button class="link">Mot de passe</button>');
    // `[^<]*` keeps the match inside a single style element.
    expect(html).toMatch(/<style>[^<]*\.title \{ font-size: 24px; \}[^<]*<\/style>/);
    expect(html).toContain('<title>Solbek</title>');
    // `page-hidden` must be gone from the markup and the rules alike, since its only element is
    // undrawn.
    for (const dropped of ['<script', 'onclick', '<template', 'page-hidden', 'window.started'])
      expect(html).not.toContain(dropped);
  });
});
