import type { ReactElement } from 'react';

import { HtmlView } from './HtmlView';

// Draw through the browser build's components to see exactly what would reach the page. The module
// registry stays the phone one so the preset's native-module setup still finds what it looks for.
jest.mock('react-native', () => ({
  ...require('react-native-web'),
  TurboModuleRegistry: jest.requireActual('react-native').TurboModuleRegistry,
}));

const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

describe('in the browser', () => {
  const hostile = [
    '<p onclick="alert(1)" onerror="alert(2)" style="background:url(javascript:alert(3))">text</p>',
    '<img src="x" onerror="alert(4)">',
    '<script>alert(5)</script>',
    '<a href="javascript:alert(6)">link</a>',
    '<iframe src="https://example.com/frame"></iframe>',
    '&lt;b onmouseover=alert(7)&gt;escaped&lt;/b&gt;',
    '<svg><script>alert(8)</script></svg>',
    '<div id="x" class="y">z</div>',
  ].join('');
  const markup = renderToStaticMarkup(<HtmlView value={hostile} />);

  it('puts no markup of the post into the page, only its text', () => {
    expect(markup).toContain('text');
    expect(markup).toContain('&lt;b onmouseover=alert(7)&gt;escaped&lt;/b&gt;');
    expect(markup).not.toMatch(/<(img|script|iframe|svg|b)\b/);
    expect(markup).not.toMatch(/\s(onclick|onerror|onmouseover|href|src)="/);
    expect(markup).not.toMatch(/alert\((1|2|3|4|5|6|8)\)/);
    expect(markup).not.toContain('id="x"');
  });
});
