import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { DEFAULT_TAG_STYLES, TEXT_STYLE_KEYS } from './htmlTags';
import { keptIn } from './keptIn';
import type { TagStyles } from './tagStyles';

/** A block drawn as one text carries its box and the text style around it. */
export type BlockTextStyle = StyleProp<TextStyle>;

/** A tag's look split in two: what its own text takes (`all`), what it hands down and what its box takes. */
export type ResolvedStyle = { all?: TextStyle; text?: TextStyle; box?: ViewStyle };

function isStyleRecord(value: unknown): value is TextStyle {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The styles of one sheet, worked out once per tag and per ancestry: a post has thousands of elements
 * and a few dozen distinct tags.
 */
export class TagStyleResolver {
  private readonly resolved = new Map<string, ResolvedStyle>();
  private readonly inherited = new Map<TextStyle | undefined, Map<string, TextStyle>>();
  private readonly blockStyles = new Map<ViewStyle | undefined, Map<TextStyle | undefined, BlockTextStyle>>();

  private constructor(private readonly sheet: TagStyles) {}

  /**
   * The styles of a sheet, one set per sheet object: the renderer's sheets are made once per kind of
   * page, so every post drawn with one shares its styles instead of working out and keeping its own.
   */
  static of(sheet: TagStyles): TagStyleResolver {
    return keptIn(resolvers, sheet, () => new TagStyleResolver(sheet));
  }

  /** The view's default for a tag under the sheet's entry, split into text and box parts. */
  resolve(name: string): ResolvedStyle {
    const known = this.resolved.get(name);
    if (known) return known;
    const own = DEFAULT_TAG_STYLES.get(name);
    const entry = Object.hasOwn(this.sheet, name) ? this.sheet[name] : undefined;
    const sheetStyle = isStyleRecord(entry) ? entry : undefined;
    const all = own && sheetStyle ? { ...own, ...sheetStyle } : (sheetStyle ?? own);
    const resolved: ResolvedStyle = { all };
    if (all) {
      const text: Record<string, unknown> = {};
      const box: Record<string, unknown> = {};
      let hasText = false;
      for (const [key, value] of Object.entries(all)) {
        if (TEXT_STYLE_KEYS.has(key)) {
          text[key] = value;
          hasText = true;
        } else {
          box[key] = value;
        }
      }
      resolved.text = hasText ? (text as TextStyle) : undefined;
      resolved.box = box as ViewStyle;
    }
    this.resolved.set(name, resolved);
    return resolved;
  }

  /** Text style passed down to the blocks inside a tag, one object per ancestry of tags. */
  inherit(inherited: TextStyle | undefined, name: string, own: TextStyle | undefined): TextStyle | undefined {
    if (!own) return inherited;
    const byTag = keptIn(this.inherited, inherited, () => new Map<string, TextStyle>());
    return keptIn(byTag, name, () => (inherited ? { ...inherited, ...own } : own));
  }

  /** One style list per box and text style around it: a post draws hundreds of blocks of a few kinds. */
  blockTextStyle(box: ViewStyle | undefined, inherited: TextStyle | undefined): BlockTextStyle {
    const byInherited = keptIn(this.blockStyles, box, () => new Map<TextStyle | undefined, BlockTextStyle>());
    return keptIn(byInherited, inherited, () => [box, inherited]);
  }
}

const resolvers = new WeakMap<TagStyles, TagStyleResolver>();
