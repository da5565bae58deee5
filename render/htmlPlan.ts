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
  /** The tags it is told of when reached; the others pass unnoticed. */
  readonly noted: ReadonlySet<string>;
  reached(name: string, attribs: Readonly<Record<string, string>>): void;
};

/** What the parse does with an element of a tag, worked out the first time the tag is met. */
type TagEntry = {
  readonly id: number;
  readonly dropped: boolean;
  /** The attributes kept: all for null, none for an empty list. */
  readonly kept: readonly string[] | null;
  readonly noted: boolean;
  readonly replaced: boolean;
};

const KEEP_NONE: readonly string[] = [];

export type PlanOptions = {
  /** The attributes kept, by tag; all are when it is left out, none of a tag it does not name. */
  keepsAttributesOf?: ReadonlyMap<string, readonly string[]>;
  watcher?: ParseWatcher;
};

const NO_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({});

/**
 * A parsed text as flat columns in document order, one entry per node: its kind, its tag or text, the
 * position after its subtree and its parent. Attributes are kept only where someone reads them. Parsed
 * text never changes, so the plan serves every later draw of it.
 */
export class HtmlPlan {
  constructor(
    readonly text: string,
    readonly size: number,
    readonly kinds: Uint8Array,
    /** The tag's entry in `names` for elements, the text's entry in `texts` for the others. */
    readonly payloads: Column,
    readonly ends: Column,
    /** One more than the parent's position: 0 for a node at the top. */
    private readonly parentsAfter: Column,
    readonly names: readonly string[],
    /** `TagFlag`s by entry of `names`. */
    readonly tagFlags: Uint8Array,
    readonly texts: readonly string[],
    readonly attributes: ReadonlyMap<number, Readonly<Record<string, string>>>,
    /** The texts that hold white space a browser collapses, by entry of `texts`; null when any may. */
    private readonly spacedTexts: ReadonlySet<number> | null,
  ) {}

  /** The parent's position, -1 for a node at the top. */
  parentOf(at: number): number {
    return this.parentsAfter[at]! - 1;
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

  /** Whether the text at a position may hold a run of white space or a tab, line feed or form feed. */
  maySpace(at: number): boolean {
    return this.spacedTexts === null || this.spacedTexts.has(this.payloads[at]!);
  }

  attributesOf(at: number): Readonly<Record<string, string>> {
    return this.attributes.get(at) ?? NO_ATTRIBUTES;
  }

  /**
   * A view of the node at a position, made afresh: views kept from draw to draw would weigh on every
   * drawn post, and would lie scattered through the heap by the time a re-draw reads them.
   */
  node(at: number): PlanNode {
    return new PlanNode(this, at);
  }

  parentNode(at: number): HtmlNode | null {
    const parent = this.parentOf(at);
    return parent < 0 ? null : this.node(parent);
  }

  /** The nodes at the top of the plan. */
  topNodes(): readonly PlanNode[] {
    return this.nodesIn(-1);
  }

  /** The list a node is in: the nodes at the top, or its parent's children. */
  siblingsOf(at: number): readonly PlanNode[] {
    return this.nodesIn(this.parentOf(at));
  }

  /** The children of `parent`, or the nodes at the top for -1, in a new list. */
  nodesIn(parent: number): readonly PlanNode[] {
    const { ends } = this;
    const end = parent < 0 ? this.size : ends[parent]!;
    const first = parent + 1;
    if (first === end) return [];
    // Most elements hold one or two nodes: a list written out is made at its size, where one grown by
    // pushing starts with room for seventeen.
    const second = ends[first]!;
    if (second === end) return [new PlanNode(this, first)];
    if (ends[second] === end) return [new PlanNode(this, first), new PlanNode(this, second)];
    const nodes: PlanNode[] = [];
    for (let at = first; at < end; at = ends[at]!) nodes.push(new PlanNode(this, at));
    return nodes;
  }
}

/**
 * One node of a plan as the node callback reads it, reading the plan's columns when asked. One class
 * for every kind, so the code that reads nodes meets a single shape.
 */
export class PlanNode implements HtmlNode {
  constructor(
    readonly plan: HtmlPlan,
    readonly at: number,
  ) {}

  get type(): string {
    const { plan, at } = this;
    switch (plan.kinds[at]) {
      case NodeKind.element:
        return 'tag';
      case NodeKind.text:
        return 'text';
      case NodeKind.comment:
        return 'comment';
      case NodeKind.directive:
        return 'directive';
      default: {
        // As htmlparser2 types them: code has types of its own, a template is a plain tag.
        const name = plan.nameOf(at);
        return name === 'script' || name === 'style' ? name : 'tag';
      }
    }
  }

  get name(): string | undefined {
    return this.hasMarkup() ? this.plan.nameOf(this.at) : undefined;
  }

  get attribs(): Readonly<Record<string, string>> | undefined {
    return this.hasMarkup() ? this.plan.attributesOf(this.at) : undefined;
  }

  get children(): readonly PlanNode[] | undefined {
    return this.hasMarkup() ? this.plan.nodesIn(this.at) : undefined;
  }

  get data(): string | undefined {
    return this.hasMarkup() ? undefined : this.plan.textOf(this.at);
  }

  private hasMarkup(): boolean {
    const kind = this.plan.kinds[this.at];
    return kind === NodeKind.element || kind === NodeKind.dropped;
  }
}

/** A column of positions: 16 bits a entry when a plan has fewer nodes than that counts, else 32. */
type Column = Uint16Array | Int32Array;

/** Columns that grow as the parser goes: a post's node count is not known until it is parsed. */
class Columns {
  capacity: number;
  kinds: Uint8Array;
  payloads: Int32Array;
  ends: Int32Array;
  parentsAfter: Int32Array;

  constructor(capacity: number) {
    this.capacity = capacity;
    this.kinds = new Uint8Array(capacity);
    this.payloads = new Int32Array(capacity);
    this.ends = new Int32Array(capacity);
    this.parentsAfter = new Int32Array(capacity);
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
    this.parentsAfter = widen(this.parentsAfter, (size) => new Int32Array(size));
  }

  /** The used part alone, in 16-bit columns where the positions fit. */
  trimmed(size: number): { kinds: Uint8Array; payloads: Column; ends: Column; parentsAfter: Column } {
    const narrow = size <= 0xffff;
    const cut = (column: Int32Array): Column => {
      if (!narrow) return column.slice(0, size);
      const narrowed = new Uint16Array(size);
      narrowed.set(column.subarray(0, size));
      return narrowed;
    };
    return {
      kinds: this.kinds.slice(0, size),
      payloads: cut(this.payloads),
      ends: cut(this.ends),
      parentsAfter: cut(this.parentsAfter),
    };
  }
}

// White space that a browser draws otherwise than as it stands, outside `pre`.
const SPACED = /[\t\n\r\f]| {2}/;

// Posts run to a node every 20 characters or so; starting at one in 8 rarely has to grow.
const CHARACTERS_PER_NODE = 8;

/**
 * Parses HTML straight into a plan with htmlparser2's streaming parser: the same nodes, texts and
 * attributes that its DOM would hold, in the same places, without building the DOM.
 */
export function parsePlan(text: string, { keepsAttributesOf, watcher }: PlanOptions = {}): HtmlPlan {
  const columns = new Columns(Math.ceil(text.length / CHARACTERS_PER_NODE) + 16);
  const names: string[] = [];
  const tagEntries = new Map<string, TagEntry>();
  const texts: string[] = [];
  const attributes = new Map<number, Readonly<Record<string, string>>>();
  // Open elements; the top of the document is the first.
  const open: number[] = [-1];
  let size = 0;
  // The text node the next text joins, as the parser hands text over in pieces (around every entity);
  // -1 when there is none. Its pieces are joined once it is whole, into one flat text.
  let openText = -1;
  let textPieces: string[] | null = null;
  // A text taken from the source as it stands holds no white space to collapse when the source holds
  // none; only a text made of pieces, or of one entity's character or two, may then, as an entity can
  // stand for a space or a tab.
  const spacedTexts = SPACED.test(text) ? null : new Set<number>();
  const closeText = () => {
    if (openText < 0) return;
    const id = columns.payloads[openText]!;
    if (textPieces) texts[id] = textPieces.join('');
    if (spacedTexts && (textPieces || texts[id]!.length <= 2) && SPACED.test(texts[id]!)) spacedTexts.add(id);
    textPieces = null;
    openText = -1;
  };
  // How many elements were open when the pass's reach stopped; -1 while it goes on.
  let unreachedFrom = -1;

  const add = (kind: Kind, payload: number): number => {
    closeText();
    if (size === columns.capacity) columns.grow();
    const at = size++;
    columns.kinds[at] = kind;
    columns.payloads[at] = payload;
    columns.ends[at] = at + 1;
    columns.parentsAfter[at] = open[open.length - 1]! + 1;
    return at;
  };
  const addText = (kind: Kind, data: string): number => {
    texts.push(data);
    return add(kind, texts.length - 1);
  };
  const entryOf = (name: string): TagEntry => {
    let entry = tagEntries.get(name);
    if (!entry) {
      entry = {
        id: names.length,
        dropped: DROPPED_TAGS.has(name),
        kept: keepsAttributesOf ? (keepsAttributesOf.get(name) ?? KEEP_NONE) : null,
        noted: watcher?.noted.has(name) ?? false,
        replaced: watcher?.replaced.has(name) ?? false,
      };
      names.push(name);
      tagEntries.set(name, entry);
    }
    return entry;
  };

  const handler: Partial<Handler> = {
    onopentag(name, attribs) {
      const entry = entryOf(name);
      const at = add(entry.dropped ? NodeKind.dropped : NodeKind.element, entry.id);
      if (entry.kept === null) attributes.set(at, attribs);
      else if (entry.kept.length > 0) attributes.set(at, picked(attribs, entry.kept));
      if (watcher && unreachedFrom < 0) {
        if (entry.dropped) unreachedFrom = open.length;
        else {
          if (entry.noted) watcher.reached(name, attribs);
          if (entry.replaced) unreachedFrom = open.length;
        }
      }
      open.push(at);
    },
    onclosetag() {
      closeText();
      const at = open.pop()!;
      columns.ends[at] = size;
      if (open.length === unreachedFrom) unreachedFrom = -1;
    },
    ontext(data) {
      if (openText < 0) openText = addText(NodeKind.text, data);
      else (textPieces ??= [texts[columns.payloads[openText]!]!]).push(data);
    },
    oncomment(data) {
      addText(NodeKind.comment, data);
    },
    onprocessinginstruction(_name, data) {
      addText(NodeKind.directive, data);
    },
  };
  new Parser(handler).end(text);
  closeText();

  const tagFlags = new Uint8Array(names.length);
  names.forEach((name, id) => {
    tagFlags[id] =
      (BLOCK_TAGS.has(name) ? TagFlag.block : 0) | (UNDRAWN_TAGS.has(name) ? TagFlag.undrawn : 0);
  });
  const { kinds, payloads, ends, parentsAfter } = columns.trimmed(size);
  // The texts at their count: a list grown by pushing keeps up to half as much room again.
  const keptTexts = texts.slice();
  return new HtmlPlan(
    text,
    size,
    kinds,
    payloads,
    ends,
    parentsAfter,
    names,
    tagFlags,
    keptTexts,
    attributes,
    spacedTexts,
  );
}

// The parser's own record when it holds only kept attributes, as most do: no copy to make.
function picked(
  attribs: Readonly<Record<string, string>>,
  names: readonly string[],
): Readonly<Record<string, string>> {
  let onlyKept = true;
  for (const name in attribs) {
    if (!names.includes(name)) {
      onlyKept = false;
      break;
    }
  }
  if (onlyKept) return attribs;
  const kept: Record<string, string> = {};
  for (const name of names) if (Object.hasOwn(attribs, name)) kept[name] = attribs[name]!;
  return kept;
}

/**
 * A host that has parsed the text it hands an HTML view below it, to work out its own state before the
 * view draws, offers that plan here so the same text is not parsed twice.
 */
export const HtmlPlanContext = createContext<HtmlPlan | null>(null);
