import type { Element } from 'domhandler';
import { Fragment, type ReactNode } from 'react';

import { ContentButton, type ContentButtonProps } from './ContentButton';
import { attributeImageSize, type ContentMeasures, type MediaStyles } from './contentLayout';
import { ContentImage, MediaFrame, postTitle, sectionHeading } from './contentViews';
import { attributeOf, classContains, isElement, labelOf, type HtmlNode } from './htmlNodes';
import type { KeepView } from './drawingMemo';
import type { PassRequests } from './passRequests';
import type { TagStyles } from './tagStyles';

const VENDREL_EXHIBIT_ID = 84;
const CADMIRE_EXHIBIT_ID = 87;
const LOGO_IMAGE_SIZE = { width: 185, height: 135 };

/**
 * What the node rules read during one pass: the renderer's state as the pass began, its host's
 * properties and the measures of the window, and where to put what the pass asks of the state.
 */
export type RuleContext = Pick<ContentButtonProps, 'navigate' | 'push' | 'playerRef'> & {
  paused: boolean;
  /** Images are still being collected for the background. */
  collecting: boolean;
  isCenter: boolean;
  isVenue: boolean;
  selectedExhibitId?: number | null;
  measures: ContentMeasures;
  media: MediaStyles;
  sheet: TagStyles;
  showPlayers: () => void;
  requests: PassRequests;
};

/**
 * A rule makes the view that replaces its node, or nothing to let the HTML view draw the node itself. Views
 * are made through `keepView` with every input they take besides the node, so an unchanged one is kept.
 */
type NodeRule = (node: Element, index: number, context: RuleContext, keepView: KeepView) => ReactNode;

const mediaRule: NodeRule = (node, index, { paused, showPlayers, media, playerRef }, keepView) => {
  const poster = node.name === 'video' && paused ? attributeOf(node, 'poster') : null;
  return keepView(node, [index, poster, showPlayers, media, playerRef], () => (
    <MediaFrame
      key={index}
      source={attributeOf(node, 'src')}
      poster={poster}
      onPosterPress={showPlayers}
      styles={media}
      playerRef={playerRef}
    />
  ));
};

const imageRule: NodeRule = (
  node,
  index,
  { collecting, requests, selectedExhibitId, measures },
  keepView,
) => {
  if (collecting) requests.collectImage(attributeOf(node, 'src'));
  const isLogo = classContains(node, 'logoImage') && selectedExhibitId === VENDREL_EXHIBIT_ID;
  return keepView(node, [index, isLogo, measures], () => (
    <ContentImage
      key={index}
      source={attributeOf(node, 'src')}
      description={attributeOf(node, 'alt')}
      size={
        isLogo
          ? LOGO_IMAGE_SIZE
          : attributeImageSize(attributeOf(node, 'width'), attributeOf(node, 'height'), measures.mediaWidth)
      }
      hidden={classContains(node, 'noneImage')}
      measures={measures}
    />
  ));
};

const headingRule: NodeRule = (node, index, { isVenue }, keepView) =>
  keepView(node, [index, isVenue], () => sectionHeading(index, labelOf(node), isVenue));

const buttonRule: NodeRule = (node, index, { measures, navigate, push, playerRef }, keepView) =>
  keepView(node, [index, measures.columnWidth, navigate, push, playerRef], () => (
    <ContentButton
      key={index}
      node={node}
      columnWidth={measures.columnWidth}
      navigate={navigate}
      push={push}
      playerRef={playerRef}
    />
  ));

const titleRule: NodeRule = (node, index, { selectedExhibitId, sheet, measures }, keepView) => {
  const style = selectedExhibitId === CADMIRE_EXHIBIT_ID ? sheet.titleCadmire : sheet.titleDefault;
  return keepView(node, [index, style, measures.windowWidth], () =>
    postTitle(index, labelOf(node), style, measures.windowWidth),
  );
};

// The paragraph itself is drawn by the HTML view; the rule only asks for centring.
const paragraphRule: NodeRule = (node, _index, { isCenter, requests }) => {
  if (!isCenter && classContains(node, 'text-center')) requests.centreText();
  return undefined;
};

/** The renderer's rules by tag name; a node of any other tag is left to the HTML view. */
const NODE_RULES: ReadonlyMap<string, NodeRule> = new Map([
  ['video', mediaRule],
  ['audio', mediaRule],
  ['img', imageRule],
  ['strong', headingRule],
  ['button', buttonRule],
  ['h1', titleRule],
  ['p', paragraphRule],
]);

// Stands in for every view of a pass that has asked for a change: that pass is followed by another and
// draws nothing, so its views would be thrown away; this still ends the walk where a view would.
const UNDRAWN_VIEW = <Fragment />;
const undrawnView: KeepView = () => UNDRAWN_VIEW;

export function applyNodeRule(
  node: HtmlNode,
  index: number,
  context: RuleContext,
  keepView: KeepView,
): ReactNode {
  if (!isElement(node)) return undefined;
  const rule = NODE_RULES.get(node.name);
  if (!rule) return undefined;
  return rule(node, index, context, context.requests.changeState ? undrawnView : keepView);
}
