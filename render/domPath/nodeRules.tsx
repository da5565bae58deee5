import type { Element } from 'domhandler';
import type { ReactNode } from 'react';

import { CADMIRE_EXHIBIT, VENDREL_EXHIBIT } from '../../content/fixedIds';

import { ContentButton, type ContentButtonProps } from '../ContentButton';
import { attributeImageSize, type ContentMeasures, type MediaStyles } from '../contentLayout';
import { ContentImage, MediaFrame, postTitle, sectionHeading } from '../contentViews';
import { attributeOf, classContains, isElement, labelOf, type HtmlNode } from './htmlNodes';
import type { KeepView } from './drawingMemo';
import { walkContent, type ContentOrder } from './htmlWalk';
import { PassRequests } from './passRequests';
import type { TagStyles } from '../tagStyles';

const LOGO_IMAGE_SIZE = { width: 185, height: 135 };

/**
 * What the node rules read to make their views: the renderer's state, its host's properties and the
 * measures of the window.
 */
export type RuleContext = Pick<ContentButtonProps, 'navigate' | 'push' | 'playerRef'> & {
  paused: boolean;
  isVenue: boolean;
  selectedExhibitId?: number | null;
  measures: ContentMeasures;
  media: MediaStyles;
  sheet: TagStyles;
  showPlayers: () => void;
};

/** The state one pass begins with, as far as the rules' requests depend on it, and where they go. */
export type RequestContext = {
  /** Images are still being collected for the background. */
  collecting: boolean;
  isCenter: boolean;
  requests: PassRequests;
};

/**
 * A rule by tag: what it asks of the renderer's state, and the view that replaces its node. A rule without
 * a view lets the HTML view draw the node itself. Views are made through `keepView` with every input they
 * take besides the node, so an unchanged one is kept.
 */
type NodeRule = {
  request?: (node: Element, context: RequestContext) => void;
  view?: (node: Element, index: number, context: RuleContext, keepView: KeepView) => ReactNode;
};

const mediaRule: NodeRule = {
  view: (node, index, { paused, showPlayers, media, playerRef }, keepView) => {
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
  },
};

const imageRule: NodeRule = {
  request: (node, { collecting, requests }) => {
    if (collecting) requests.collectImage(attributeOf(node, 'src'));
  },
  view: (node, index, { selectedExhibitId, measures }, keepView) => {
    const isLogo = classContains(node, 'logoImage') && selectedExhibitId === VENDREL_EXHIBIT;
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
  },
};

const headingRule: NodeRule = {
  view: (node, index, { isVenue }, keepView) =>
    keepView(node, [index, isVenue], () => sectionHeading(index, labelOf(node), isVenue)),
};

const buttonRule: NodeRule = {
  view: (node, index, { measures, navigate, push, playerRef }, keepView) =>
    keepView(node, [index, measures.columnWidth, navigate, push, playerRef], () => (
      <ContentButton
        key={index}
        node={node}
        columnWidth={measures.columnWidth}
        navigate={navigate}
        push={push}
        playerRef={playerRef}
      />
    )),
};

const titleRule: NodeRule = {
  view: (node, index, { selectedExhibitId, sheet, measures }, keepView) => {
    const style = selectedExhibitId === CADMIRE_EXHIBIT ? sheet.titleCadmire : sheet.titleDefault;
    return keepView(node, [index, style, measures.windowWidth], () =>
      postTitle(index, labelOf(node), style, measures.windowWidth),
    );
  },
};

// The paragraph itself is drawn by the HTML view; the rule only asks for centring.
const paragraphRule: NodeRule = {
  request: (node, { isCenter, requests }) => {
    if (!isCenter && classContains(node, 'text-center')) requests.centreText();
  },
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

/** The view that replaces the node, or nothing to let the HTML view draw it. */
export function applyNodeRule(
  node: HtmlNode,
  index: number,
  context: RuleContext,
  keepView: KeepView,
): ReactNode {
  if (!isElement(node)) return undefined;
  return NODE_RULES.get(node.name)?.view?.(node, index, context, keepView);
}

/**
 * What one pass over the content asks of the state it began with. Only the requests are worked out: the
 * walk goes where a drawing pass goes, since a rule with a view always replaces its node.
 */
export function requestsOfPass(order: ContentOrder, state: Omit<RequestContext, 'requests'>): PassRequests {
  const context: RequestContext = { ...state, requests: new PassRequests() };
  walkContent(order, (node) => {
    if (!isElement(node)) return true;
    const rule = NODE_RULES.get(node.name);
    rule?.request?.(node, context);
    return !rule?.view;
  });
  return context.requests;
}
