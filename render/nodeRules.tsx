import type { ReactNode } from 'react';

import { CADMIRE_EXHIBIT, VENDREL_EXHIBIT } from '../content/fixedIds';

import { ContentButton, type ContentButtonProps } from './ContentButton';
import { attributeImageSize, type ContentMeasures, type MediaStyles } from './contentLayout';
import { ContentImage, MediaFrame, postTitle, sectionHeading } from './contentViews';
import { DRAWN_ATTRIBUTES } from './drawElements';
import type { KeepView } from './drawingMemo';
import { attributeOf, classContains, isElement, labelOf, type HtmlElement, type HtmlNode } from './htmlNodes';
import { parsePlan, PlanNode, type HtmlPlan, type ParseWatcher } from './htmlPlan';
import { ContentNotes, PassRequests } from './passRequests';
import type { TagStyles } from './tagStyles';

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

/** The state one pass begins with, as far as the rules' requests depend on it. */
export type PassState = {
  /** Images are still being collected for the background. */
  collecting: boolean;
  isCenter: boolean;
};

type Attributes = Readonly<Record<string, string>>;

/**
 * A rule by tag: what its node tells a pass that reaches it (noted as the text is parsed), and the view
 * that replaces its node. A rule without a view lets the HTML view draw the node itself. Views are made
 * through `keepView` with every input they take besides the node, so an unchanged one is kept.
 */
type NodeRule = {
  note?: (attribs: Attributes, notes: ContentNotes) => void;
  view?: (node: HtmlElement, index: number, context: RuleContext, keepView: KeepView) => ReactNode;
  /** The attributes the view reads, which the plan keeps. */
  attributes?: readonly string[];
};

const mediaRule: NodeRule = {
  attributes: ['src', 'poster'],
  view: (node, index, { paused, showPlayers, media, playerRef }, keepView) => {
    const poster = node.name === 'video' && paused ? attributeOf(node, 'poster') : null;
    return keepView(node, [index, poster, showPlayers, media, playerRef], () => (
      <MediaFrame
        key={index}
        source={attributeOf(node, 'src')}
        isVideo={node.name === 'video'}
        poster={poster}
        onPosterPress={showPlayers}
        styles={media}
        playerRef={playerRef}
      />
    ));
  },
};

const imageRule: NodeRule = {
  attributes: ['src', 'alt', 'width', 'height', 'class'],
  note: (attribs, notes) => {
    notes.images.push(attribs.src ?? '');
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
  attributes: ['class', 'value'],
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
  note: (attribs, notes) => {
    if ((attribs.class ?? '').includes('text-center')) notes.centring = true;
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

/**
 * The rules as one renderer applies them, pass after pass: `viewOf` is the view that replaces a node, or
 * nothing to let the HTML view draw it. A rule's view follows from its node, the node's index (its place
 * in the plan, the same on every pass) and the context alone, so while the plan and the context stay
 * the very same, each node gets the view made for it in an earlier pass without comparing its inputs one
 * by one. A new context makes them again through `keepView`, which still keeps each view whose own
 * inputs did not change.
 */
export class RuleViews {
  private plan: HtmlPlan | null = null;
  private context: RuleContext | null = null;
  /** By the node's position in the plan. */
  private made = new Map<number, ReactNode>();

  viewOf(node: HtmlNode, index: number, plan: HtmlPlan, context: RuleContext, keepView: KeepView): ReactNode {
    if (!isElement(node)) return undefined;
    const rule = NODE_RULES.get(node.name);
    if (!rule?.view) return undefined;
    // Only the nodes of this plan have a place in it to keep their view by.
    if (!(node instanceof PlanNode) || node.plan !== plan) return rule.view(node, index, context, keepView);
    if (plan !== this.plan || context !== this.context) {
      this.plan = plan;
      this.context = context;
      this.made = new Map();
    }
    const made = this.made.get(node.at);
    if (made !== undefined) return made;
    const view = rule.view(node, index, context, keepView);
    this.made.set(node.at, view);
    return view;
  }
}

/** A post's text parsed into a drawing plan, with what its nodes told the passes on the way. */
export type PlannedContent = { readonly plan: HtmlPlan; readonly notes: ContentNotes };

const REPLACED_TAGS: ReadonlySet<string> = new Set(
  [...NODE_RULES].filter(([, rule]) => rule.view).map(([name]) => name),
);

const NOTED_TAGS: ReadonlySet<string> = new Set(
  [...NODE_RULES].filter(([, rule]) => rule.note).map(([name]) => name),
);

const KEPT_ATTRIBUTES: ReadonlyMap<string, readonly string[]> = new Map([
  ...DRAWN_ATTRIBUTES,
  ...[...NODE_RULES].flatMap(([name, rule]) => (rule.attributes ? [[name, rule.attributes] as const] : [])),
]);

/**
 * Parses a post's text once, noting on the way what the rules ask of the passes that reach each node: a
 * pass walks where a drawing pass walks, and a rule with a view always replaces its node.
 */
export function planContent(text: string): PlannedContent {
  const notes = new ContentNotes();
  const watcher: ParseWatcher = {
    replaced: REPLACED_TAGS,
    noted: NOTED_TAGS,
    reached: (name, attribs) => NODE_RULES.get(name)?.note?.(attribs, notes),
  };
  return { plan: parsePlan(text, { keepsAttributesOf: KEPT_ATTRIBUTES, watcher }), notes };
}

/** What one pass over the content asks of the state it began with. */
export function requestsOfPass(notes: ContentNotes, { collecting, isCenter }: PassState): PassRequests {
  const requests = new PassRequests();
  if (collecting) for (const source of notes.images) requests.collectImage(source);
  if (!isCenter && notes.centring) requests.centreText();
  return requests;
}
