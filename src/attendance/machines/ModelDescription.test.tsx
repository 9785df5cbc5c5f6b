/*
 * Renders one hostile sample of HTML and inspects the resulting DOM, so the sanitiser is tested
 * through the component that uses it.
 */
import { render } from '@testing-library/react';
import { ModelDescription } from './ModelDescription';

describe("a machine model's description", () => {
  it('keeps its rich text and drops scripts, handlers and other attributes', () => {
    const { container } = render(
      <ModelDescription
        html={
          '<h3>ProFace</h3><ul><li onclick="steal()">Face</li></ul><img src="x" onerror="steal()">' +
          '<script>steal()</script><a href="javascript:steal()">bad</a><a href="https://vendor.example/">ok</a>'
        }
      />,
    );
    expect(container.querySelector('h3')?.textContent).toBe('ProFace');
    expect(container.querySelector('li')?.textContent).toBe('Face');
    expect(container.querySelector('script, img, [onclick], [onerror]')).toBeNull();
    // Both links survive as elements; the javascript: one merely loses its href, which
    // getAttribute reports as null, while the https one keeps its address.
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://vendor.example/',
    ]);
  });
});
