/*
 * Checks how post text becomes links, mentions and embedded players, mostly by rendering the
 * result and reading the DOM. The text cases go through `drawn` and compare anchors, shown text
 * and the absence of elements made from typed markup. The embed cases pass links to `youkuVideoId`
 * and `renderLinkEmbeds` and look at the ids and iframe addresses that come out.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { platform } from '../../platform';
import { renderLinkEmbeds, youkuVideoId } from './linkEmbeds';
import { linkifyPostText, linkifyPostTextAnchors, renderMentionMarkup } from '../../ui';

function drawn(node: ReactNode): HTMLElement {
  return render(<p>{node}</p>).container.querySelector('p')!;
}

const anchors = (root: HTMLElement) =>
  [...root.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);

describe('post text', () => {
  it.each([
    [
      'a link at the end of a sentence',
      'See https://example.org/a.',
      [['https://example.org/a', 'https://example.org/a']],
      'See https://example.org/a.',
    ],
    [
      'a link from "www."',
      'Go to www.example.org now',
      [['https://www.example.org', 'https://www.example.org']],
      'Go to https://www.example.org now',
    ],
    [
      'markup stays text',
      '<img src=x onerror=alert(1)> & <b>bold</b>',
      [],
      '<img src=x onerror=alert(1)> & <b>bold</b>',
    ],
    [
      'a javascript: link is text',
      'javascript:alert(1) and JaVaScRiPt:void(0)',
      [],
      'javascript:alert(1) and JaVaScRiPt:void(0)',
    ],
    [
      'a link after javascript: keeps only the web address',
      'javascript:https://evil.example/x',
      [['https://evil.example/x', 'https://evil.example/x']],
      'javascript:https://evil.example/x',
    ],
    ['a look-alike scheme is no link', 'httpx:alert(1)', [], 'httpx:alert(1)'],
    [
      'a quote ends the link',
      'https://example.org/"onmouseover="x',
      [['https://example.org/', 'https://example.org/']],
      'https://example.org/"onmouseover="x',
    ],
  ])('%s', (_name, input, links, shownText) => {
    const root = drawn(linkifyPostTextAnchors(input));
    expect(anchors(root)).toEqual(links);
    expect(root.textContent).toBe(shownText);
    expect(root.querySelectorAll('img, b, script')).toHaveLength(0);
  });

  it('opens a tapped link in the in-app browser without following the anchor', async () => {
    // The stub has to stand before the click, and its true takes the place of opening a browser.
    const open = vi.spyOn(platform().links, 'openInAppBrowser').mockReturnValue(true);
    const root = drawn(linkifyPostTextAnchors('Read www.example.org!'));
    await userEvent.click(root.querySelector('a')!);
    expect(open).toHaveBeenCalledWith('https://www.example.org', 'location=no,toolbarposition=top');
    open.mockRestore();
  });

  // One two-pair mention switches the whole text to that form, so `@[Ben](user_id:3)` stays as
  // typed there, although it becomes a name in the first case.
  it.each([
    ['two one-pair mentions', 'Hi @[Ann](user_id:2) and @[Ben](user_id:3)!', ['Ann', 'Ben'], 'Hi Ann and Ben!'],
    [
      'a two-pair mention turns only the two-pair one',
      '@[Ann](user_id:2)(class_id:1) and @[Ben](user_id:3)',
      ['Ann'],
      'Ann and @[Ben](user_id:3)',
    ],
    ['a name with markup stays text', '@[<i>x</i>](user_id:9)', ['<i>x</i>'], '<i>x</i>'],
  ])('%s', (_name, input, names, shownText) => {
    const root = drawn(linkifyPostTextAnchors(input));
    expect([...root.querySelectorAll('span.hyperlink')].map((span) => span.textContent)).toEqual(names);
    expect(root.textContent).toBe(shownText);
    expect(root.querySelector('i')).toBeNull();
    expect(drawn(renderMentionMarkup(input)).textContent).toBe(shownText);
  });

  // A value that is not text gives null instead of being converted, so 42 is not shown as "42".
  it.each([undefined, null, 42, ['a'], { a: 1 }])('draws nothing for %j', (value) => {
    expect(linkifyPostTextAnchors(value)).toBeNull();
    expect(renderMentionMarkup(value)).toBeNull();
  });

  it('shows the library variant with "text-blue" blocks, markup as text', () => {
    const root = drawn(linkifyPostText('<u>x</u> https://example.org/b'));
    expect([...root.querySelectorAll('.text-blue')].map((node) => node.textContent)).toEqual(['https://example.org/b']);
    expect(root.querySelector('u')).toBeNull();
  });
});

describe('link embeds', () => {
  // The id comes from a path segment shaped `id_….html`. A slash inside splits it into `id_abc`
  // and `def.html`, and neither fits. `%3F` stays encoded in the path, so `abc%3Fx` is captured
  // and then refused as no plain id. The site's name counts only in the host, and not at the front
  // of a longer one.
  it.each([
    ['https://v.youku.com/v_show/id_XNTk2MzQ=.html', 'XNTk2MzQ='],
    ['https://v.youku.com/v_show/id_abc/def.html', null],
    ['https://v.youku.com/v_show/id_abc%3Fx.html', null],
    ['https://v.youku.com/v_show/id_a"onload="x.html', null],
    ['https://youku.com.evil.example/v_show/id_abc.html', null],
    ['https://evil.example/youku.com/id_abc.html', null],
    ['javascript://v.youku.com/id_abc.html', null],
  ])('reads the Youku id of %s as %j', (link, id) => {
    expect(youkuVideoId(link)).toBe(id);
  });

  it('gives the Youku player for a Youku link and an empty entry for another site', () => {
    const entries = renderLinkEmbeds('Watch https://v.youku.com/v_show/id_XNTk2.html and https://example.org/x');
    expect(entries).toHaveLength(2);
    // The other site's link keeps its place as null, so entries stay in step with the links of the
    // text.
    expect(entries?.[1]).toBeNull();
    const frame = render(<div>{entries}</div>).container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://player.youku.com/embed/XNTk2');
    expect(frame.getAttribute('title')).toBe('XNTk2');
  });

  it('gives a YouTube block whose player never takes an id with a slash or a query', () => {
    const safe = render(<div>{renderLinkEmbeds('https://www.youtube.com/watch?v=abc_-9')}</div>).container;
    expect(safe.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/abc_-9');
    // The path without its first slash is `a/b`, which is no plain id: the tappable block stays,
    // the player is left out.
    const hostile = render(<div>{renderLinkEmbeds('https://youtu.be/a/b?c')}</div>).container;
    expect(hostile.querySelector('[role="link"]')).not.toBeNull();
    expect(hostile.querySelector('iframe')).toBeNull();
  });

  it.each([undefined, '', 'no links here'])('gives nothing for %j', (value) => {
    expect(renderLinkEmbeds(value)).toBeNull();
  });
});
