import { changeColor, changeLineHeight } from '../../render/styleHelpers';
import { mergeTagStyles } from '../../render/tagStyles';

/** The one style the post screens give the renderer: white text, 28 high lines. Made once, so it keeps its identity. */
export const POST_TEXT_STYLE = mergeTagStyles(changeColor('white'), changeLineHeight(28));
