import { useContext, useMemo, useState } from 'react';
import { ReactNative } from './toolkit';
import type { ViewProps } from 'react-native';

import { drawHtml, type RenderNode } from './htmlDrawing';
import { DrawingMemo } from './drawingMemo';
import { HtmlPlanContext, parsePlan } from './htmlPlan';
import type { TagStyles } from './tagStyles';

export type { DefaultRenderer, HtmlNode, KeepView, RenderNode } from './htmlDrawing';

export type HtmlViewProps = ViewProps & {
  value: string;
  stylesheet?: TagStyles;
  renderNode?: RenderNode;
};

const { View } = ReactNative;

const NO_STYLES: TagStyles = {};

/**
 * Draws HTML as native views: text, blocks, lists and links, styled per tag by `stylesheet`.
 * Markup is only ever read, never handed to a browser, so scripts and event attributes stay inert.
 * The text is parsed once per distinct `value` into a drawing plan, or the plan is taken from the host;
 * the node callback runs for every node on every draw.
 */
export function HtmlView({ value, stylesheet = NO_STYLES, renderNode, ...viewProps }: HtmlViewProps) {
  const handed = useContext(HtmlPlanContext);
  const text = typeof value === 'string' ? value : '';
  const plan = useMemo(() => (handed?.text === text ? handed : parsePlan(text)), [handed, text]);
  const [memo] = useState(() => new DrawingMemo());
  return <View {...viewProps}>{drawHtml(plan, stylesheet, renderNode, memo)}</View>;
}
