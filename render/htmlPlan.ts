import { Parser, type Handler } from 'htmlparser2';
import { createContext } from 'react';

import { BLOCK_TAGS, DROPPED_TAGS, UNDRAWN_TAGS } from './htmlTags';
import type { HtmlNode } from './htmlNodes';

/** What a node of the plan is; the first two are content, every other kind is passed over. */
export const NodeKind = {
  element: 0,
  text: 1,
  /** Code and inert templates: never drawn and never shown to the node callback. */
  dropped: 2,
  comment: 3,
  directive: 4,
} as const;
type Kind = (typeof NodeKind)[keyof typeof NodeKind];

/** How each tag draws, worked out once per tag name of a plan. */
export const TagFlag = { block: 1, undrawn: 2 } as const;

/**
 * What a pass over the content reaches, told while the text is parsed: every element in document order
 * except those inside a node that the callback replaces, and except code and templates.
 */
export type ParseWatcher = {
  /** Tags whose node the callback always replaces: nothing inside them is reached. */
  readonly replaced: ReadonlySet<string>;
  reached(name: string, attribs: Readonly<Record<string, string>>): void;
};

export type PlanOptions = {
  /** The tags whose attributes are kept; all are when it is left out. */
  keepsAttributesOf?: ReadonlySet<string>;
  watcher?: ParseWatcher;
};

const NO_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({});
const NODE_TYPES = ['tag', 'text', 'tag', 'comment', 'directive'] as const;

/**
 * A parsed text as flat columns in document order, one entry per node: its kind, its tag or text, the
 * position after its subtree, its parent and its index among its siblings. Attributes are kept only for
 * the tags that someone reads. Parsed text never changes, so the plan serves every later draw of it.
 */
export class HtmlPlan {
  /** Views over the nodes, made when the node callback first asks, then the same on every pass. */
  private readonly views: (PlanNode | undefined)[];
  private rootViews: readonly HtmlNode[] | null = null;

  constructor(
    readonly text: string,
    readonly size: number,
    readonly kinds: Uint8Array,
    /** The tag's entry in `names` for elements, the text's entry in `texts` for the others. */
    readonly payloads: Int32Array,
    readonly ends: Int32Array,
    /** -1 for a node at the top. */
    readonly parents: Int32Array,
    readonly indexes: Int32Array,
    readonly names: readonly string[],
    /** `TagFlag`s by entry of `names`. */
    readonly tagFlags: Uint8Array,
    readonly texts: readonly string[],
    readonly attributes: ReadonlyMap<number, Readonly<Record<string, string>>>,
  ) {
    this.views = new Array<PlanNode | undefined>(size);
  }

  isContent(at: number): boolean {
    return this.kinds[at]! <= NodeKind.text;
  }

  isElement(at: number): boolean {
    return this.kinds[at] === NodeKind.element;
  }

  nameOf(at: number): string {
    return this.names[this.payloads[at]!]!;
  }

  flagsOf(at: number): number {
    return this.tagFlags[this.payloads[at]!]!;
  }

  textOf(at: number): string {
    return this.texts[this.payloads[at]!]!;
  }

  attributesOf(at: number): Readonly<Record<string, string>> {
    return this.attributes.get(at) ?? NO_ATTRIBUTES;
  }

  /** The view of the node at a position, the same object every time. */
  node(at: number): PlanNode {
    let view = this.views[at];
    if (!view) {
      view = new PlanNode(this, at);
      this.views[at] = view;
    }
    return view;
  }

  parentOf(at: number): HtmlNode | null {
    const parent = this.parents[at]!;
    return parent < 0 ? null : this.node(parent);
  }

  /** The nodes at the top of the plan: a list made once, when first asked for. */
  topNodes(): readonly HtmlNode[] {
    this.rootViews ??= this.nodesIn(-1);
    return this.rootViews;
  }

  /** The list a node is in: the nodes at the top, or its parent's children. */
  siblingsOf(at: number): readonly HtmlNode[] {
    const parent = this.parents[at]!;
    return parent < 0 ? this.topNodes() : this.node(parent).children!;
  }

  nodesIn(parent: number): readonly HtmlNode[] {
    const end = parent < 0 ? this.size : this.ends[parent]!;
    let count = 0;
    for (let at = parent + 1; at < end; at = this.ends[at]!) count++;
    // Made at their size: a list grown by pushing keeps room for sixteen, and a post has thousands.
    const nodes = new Array<HtmlNode>(count);
    for (let at = parent + 1, index = 0; at < end; at = this.ends[at]!) nodes[index++] = this.node(at);
    return nodes;
  }
}

/** One node of a plan as the node callback reads it. */
export class PlanNode implements HtmlNode {
  private childList: readonly HtmlNode[] | null = null;

  constructor(
    readonly plan: HtmlPlan,
    readonly at: number,
  ) {}

  get type(): string {
    const kind = this.plan.kinds[this.at]!;
    if (kind !== NodeKind.dropped) return NODE_TYPES[kind]!;
    // As htmlparser2 types them: code has types of its own, a template is a plain tag.
    const name = this.plan.nameOf(this.at);
    return name === 'script' || name === 'style' ? name : 'tag';
  }

  get name(): string | undefined {
    return this.isElementLike() ? this.plan.nameOf(this.at) : undefined;
  }

  get attribs(): Readonly<Record<string, string>> | undefined {
    return this.isElementLike() ? this.plan.attributesOf(this.at) : undefined;
  }

  get children(): readonly HtmlNode[] | undefined {
    if (!this.isElementLike()) return undefined;
    this.childList ??= this.plan.nodesIn(this.at);
    return this.childList;
  }

  get data(): string | undefined {
    return this.isElementLike() ? undefined : this.plan.textOf(this.at);
  }

  private isElementLike(): boolean {
    const kind = this.plan.kinds[this.at];
    return kind === NodeKind.element || kind === NodeKind.dropped;
  }
}

/** Columns that grow as the parser goes: a post's node count is not known until it is parsed. */
class Columns {
  capacity: number;
  kinds: Uint8Array;
  payloads: Int32Array;
  ends: Int32Array;
  parents: Int32Array;
  indexes: Int32Array;

  constructor(capacity: number) {
    this.capacity = capacity;
    this.kinds = new Uint8Array(capacity);
    this.payloads = new Int32Array(capacity);
    this.ends = new Int32Array(capacity);
    this.parents = new Int32Array(capacity);
    this.indexes = new Int32Array(capacity);
  }

  grow(): void {
    this.capacity *= 2;
    const widen = <T extends Uint8Array | Int32Array>(column: T, make: (size: number) => T): T => {
      const wider = make(this.capacity);
      wider.set(column);
      return wider;
    };
    this.kinds = widen(this.kinds, (size) => new Uint8Array(size));
    this.payloads = widen(this.payloads, (size) => new Int32Array(size));
    this.ends = widen(this.ends, (size) => new Int32Array(size));
    this.parents = widen(this.parents, (size) => new Int32Array(size));
    this.indexes = widen(this.indexes, (size) => new Int32Array(size));
  }

  /** The used part alone, copied when the spare room would be a third or more of it. */
  trimmed(size: number): Pick<Columns, 'kinds' | 'payloads' | 'ends' | 'parents' | 'indexes'> {
    const cut = <T extends Uint8Array | Int32Array>(column: T): T =>
      (size * 1.5 < this.capacity ? column.slice(0, size) : column.subarray(0, size)) as T;
    return {
      kinds: cut(this.kinds),
      payloads: cut(this.payloads),
      ends: cut(this.ends),
      parents: cut(this.parents),
      indexes: cut(this.indexes),
    };
  }
}

// Posts run to a node every 20 characters or so; starting at one in 8 rarely has to grow.
const CHARACTERS_PER_NODE = 8;

/**
 * Parses HTML straight into a plan with htmlparser2's streaming parser: the same nodes, texts and
 * attributes that its DOM would hold, in the same places, without building the DOM.
 */
export function parsePlan(text: string, { keepsAttributesOf, watcher }: PlanOptions = {}): HtmlPlan {
  const columns = new Columns(Math.ceil(text.length / CHARACTERS_PER_NODE) + 16);
  const names: string[] = [];
  const nameIds = new Map<string, number>();
  const texts: string[] = [];
  const attributes = new Map<number, Readonly<Record<string, string>>>();
  // Open elements, and the number of children each has so far; the top of the document is the first.
  const open: number[] = [-1];
  const childCounts: number[] = [0];
  let size = 0;
  // The text node the next text joins, as the parser hands text over in pieces; -1 when there is none.
  let openText = -1;
  // How many elements were open when the pass's reach stopped; -1 while it goes on.
  let unreachedFrom = -1;

  const add = (kind: Kind, payload: number): number => {
    if (size === columns.capacity) columns.grow();
    const at = size++;
    const depth = open.length - 1;
    columns.kinds[at] = kind;
    columns.payloads[at] = payload;
    columns.ends[at] = at + 1;
    columns.parents[at] = open[depth]!;
    columns.indexes[at] = childCounts[depth]!++;
    openText = -1;
    return at;
  };
  const addText = (kind: Kind, data: string): number => {
    texts.push(data);
    return add(kind, texts.length - 1);
  };
  const nameId = (name: string): number => {
    let id = nameIds.get(name);
    if (id === undefined) {
      id = names.length;
      names.push(name);
      nameIds.set(name, id);
    }
    return id;
  };

  const handler: Partial<Handler> = {
    onopentag(name, attribs) {
      const dropped = DROPPED_TAGS.has(name);
      const at = add(dropped ? NodeKind.dropped : NodeKind.element, nameId(name));
      if (!keepsAttributesOf || keepsAttributesOf.has(name)) attributes.set(at, attribs);
      if (watcher && unreachedFrom < 0) {
        if (dropped) unreachedFrom = open.length;
        else {
          watcher.reached(name, attribs);
          if (watcher.replaced.has(name)) unreachedFrom = open.length;
        }
      }
      open.push(at);
      childCounts.push(0);
    },
    onclosetag() {
      const at = open.pop()!;
      childCounts.pop();
      columns.ends[at] = size;
      if (open.length === unreachedFrom) unreachedFrom = -1;
      openText = -1;
    },
    ontext(data) {
      if (openText >= 0) texts[columns.payloads[openText]!] += data;
      else openText = addText(NodeKind.text, data);
    },
    oncomment(data) {
      addText(NodeKind.comment, data);
    },
    onprocessinginstruction(_name, data) {
      addText(NodeKind.directive, data);
    },
  };
  new Parser(handler).end(text);

  const tagFlags = new Uint8Array(names.length);
  names.forEach((name, id) => {
    tagFlags[id] =
      (BLOCK_TAGS.has(name) ? TagFlag.block : 0) | (UNDRAWN_TAGS.has(name) ? TagFlag.undrawn : 0);
  });
  const { kinds, payloads, ends, parents, indexes } = columns.trimmed(size);
  return new HtmlPlan(
    text,
    size,
    kinds,
    payloads,
    ends,
    parents,
    indexes,
    names,
    tagFlags,
    texts,
    attributes,
  );
}

/**
 * A host that has parsed the text it hands an HTML view below it, to work out its own state before the
 * view draws, offers that plan here so the same text is not parsed twice.
 */
export const HtmlPlanContext = createContext<HtmlPlan | null>(null);
