/*
 * Renders a post image to static HTML through react-native-web and checks the ARIA attributes that
 * come out. The description alone decides between the two outcomes: a labelled image, or one
 * hidden from assistive technology.
 */
import type { ReactElement } from 'react';

import { contentMeasures } from './contentLayout';
import { ContentImage } from './contentViews';

// Drawn through the browser build's components to see what a screen reader in the browser is given.
jest.mock('react-native', () => ({
  ...require('react-native-web'),
  TurboModuleRegistry: jest.requireActual('react-native').TurboModuleRegistry,
}));

const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

/**
 * A 400 wide window without gallery gives a 360 column, so the 200 by 150 picture fits and is
 * drawn unscaled.
 */
const measures = contentMeasures(400, false);
const markupOf = (description: string) =>
  renderToStaticMarkup(
    <ContentImage
      source="https://example.com/room-3.jpg"
      description={description}
      size={{ width: 200, height: 150 }}
      hidden={false}
      measures={measures}
    />,
  );

describe('a post image in the browser', () => {
  it('is an image named by its alt text', () => {
    const markup = markupOf('Room 3, the mirror hall');
    expect(markup).toMatch(/role="img"/);
    expect(markup).toContain('aria-label="Room 3, the mirror hall"');
    expect(markup).not.toContain('aria-hidden');
  });

  it('is hidden from screen readers without one, so its address is never read out', () => {
    // The picture is still drawn here, since its source is not empty; only its announcement is
    // dropped.
    const markup = markupOf('');
    expect(markup).toContain('aria-hidden="true"');
    expect(markup).not.toMatch(/role="img"|aria-label/);
  });
});
