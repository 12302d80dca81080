/**
 * Where the parts of a message box go: the message is never wider than 500 px, a message too tall
 * for nine tenths of the layer (less the buttons) is cut to the room left and scrolls, a narrow box
 * centres its content, and the box sits in the middle of the layer.
 */

export const MESSAGE_MAX_WIDTH = 500;
/** The content's left margin, unless it is centred in a wider box. */
export const CONTENT_LEFT_MARGIN = 26;
/** The gap under a message that is taller than its icon. */
export const MESSAGE_BOTTOM_GAP = 13;
/** The share of the layer's height that the box may take. */
export const BOX_HEIGHT_SHARE = 0.9;

/** The sizes that hold whatever the message says. */
export interface MessageBoxFrame {
  readonly layerWidth: number;
  readonly layerHeight: number;
  /** The icon's width with its left and right margins. */
  readonly iconOuterWidth: number;
  readonly iconHeight: number;
  readonly contentMarginRight: number;
  readonly boxMarginLeft: number;
  readonly boxMarginRight: number;
  readonly containerMarginTop: number;
  /** The buttons panel's height with its top and bottom margins. */
  readonly buttonsOuterHeight: number;
}

/** How wide the message may be: the layer less the icon and the margins, and at most 500 px. */
export function messageWidthLimit(frame: MessageBoxFrame): number {
  const room =
    frame.layerWidth -
    frame.iconOuterWidth -
    (CONTENT_LEFT_MARGIN + frame.contentMarginRight) -
    (frame.boxMarginLeft + frame.boxMarginRight);
  return Math.max(0, Math.min(room, MESSAGE_MAX_WIDTH));
}

export interface MessageFit {
  readonly containerMarginBottom: number;
  /** The message container's height when the message must scroll; none when it shows whole. */
  readonly containerHeight: number | null;
  readonly visibleHeight: number;
}

/** How much of a message of that height shows. */
export function messageFit(frame: MessageBoxFrame, messageHeight: number): MessageFit {
  const containerMarginBottom = messageHeight > frame.iconHeight ? MESSAGE_BOTTOM_GAP : 0;
  const available =
    BOX_HEIGHT_SHARE * frame.layerHeight - frame.containerMarginTop - containerMarginBottom - frame.buttonsOuterHeight;
  if (available >= messageHeight) return { containerMarginBottom, containerHeight: null, visibleHeight: messageHeight };
  const room = Math.max(0, available);
  return { containerMarginBottom, containerHeight: Math.floor(room), visibleHeight: room };
}

/** The content's left margin: centred when it is narrower than the box leaves room for. */
export function contentMarginLeft(boxWidth: number, contentWidth: number, contentMarginRight: number): number {
  if (contentWidth < boxWidth - contentMarginRight - CONTENT_LEFT_MARGIN) return Math.floor(0.5 * (boxWidth - contentWidth));
  return CONTENT_LEFT_MARGIN;
}

/** The box's position centred in the layer. */
export function boxPosition(frame: MessageBoxFrame, boxWidth: number, boxHeight: number): { x: number; y: number } {
  return {
    x: Math.floor(0.5 * (frame.layerWidth - boxWidth)) - frame.boxMarginLeft,
    y: Math.floor(0.5 * (frame.layerHeight - boxHeight)),
  };
}
