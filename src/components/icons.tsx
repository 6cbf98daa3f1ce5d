// The client's icons, drawn after the Ionicons 5 and Material Design glyphs with their own
// paths and boxes. Each icon is one small component over a shared <svg>: sized by `size` (1em, the
// text's size, when not given) and painted in `color` through currentColor.
import type { ComponentChildren, CSSProperties } from 'preact';

/**
 * IconBase takes size, color and style out of the props and spreads the rest onto the <svg>, so a
 * new field added here lands there as an attribute unless IconBase picks it out too.
 */
export interface IconProps {
  /** The width and the height, in pixels or any CSS length. */
  size?: number | string;
  /**
   * Becomes the CSS color of the <svg>, which currentColor then reads; when it is left out, the
   * icon takes the colour of the text around it.
   */
  color?: string;
  /**
   * Spread after `color`, so a color given here wins over the prop; a CSS width or height here
   * likewise beats the attributes set from `size`.
   */
  style?: CSSProperties;
  /** A class of the style sheet, for an icon whose look is fixed. */
  className?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/**
 * An icon must use the box its path was drawn in: a 24-unit Material path inside the 512 box would
 * cover under 5 percent of the width.
 */
const IONICONS_BOX = '0 0 512 512';
const MATERIAL_BOX = '0 0 24 24';

/** An Ionicons outline glyph's line: stroked with round ends and corners, not filled. */
const OUTLINE = {
  fill: 'none',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  'stroke-width': '32',
} as const;

/** The empty square a Material glyph carries over its whole box: it draws nothing, kept as drawn. */
const MATERIAL_FRAME = 'M0 0h24v24H0z';

/** Path data of the Ionicons 5 glyphs, in a 512 by 512 box (the checkmark is also the outline one's). */
const IO = {
  arrowBack: 'M244 400 100 256l144-144M120 256h292',
  arrowBackCircle:
    'M48 256c0 114.87 93.13 208 208 208s208-93.13 208-208S370.87 48 256 48 48 141.13 48 256m212.65-91.36a16 16 0 0 1 .09 22.63L208.42 240H342a16 16 0 0 1 0 32H208.42l52.32 52.73A16 16 0 1 1 238 347.27l-79.39-80a16 16 0 0 1 0-22.54l79.39-80a16 16 0 0 1 22.65-.09',
  book: 'M202.24 74C166.11 56.75 115.61 48.3 48 48a31.36 31.36 0 0 0-17.92 5.33A32 32 0 0 0 16 79.9V366c0 19.34 13.76 33.93 32 33.93 71.07 0 142.36 6.64 185.06 47a4.11 4.11 0 0 0 6.94-3V106.82a15.9 15.9 0 0 0-5.46-12A143 143 0 0 0 202.24 74m279.68-20.7A31.33 31.33 0 0 0 464 48c-67.61.3-118.11 8.71-154.24 26a143.3 143.3 0 0 0-32.31 20.78 15.93 15.93 0 0 0-5.45 12v337.13a3.93 3.93 0 0 0 6.68 2.81c25.67-25.5 70.72-46.82 185.36-46.81a32 32 0 0 0 32-32v-288a32 32 0 0 0-14.12-26.61',
  bookmarksOutlineBack: 'M128 80V64a48.14 48.14 0 0 1 48-48h224a48.14 48.14 0 0 1 48 48v368l-80-64',
  bookmarksOutlineFront:
    'M320 96H112a48.14 48.14 0 0 0-48 48v352l152-128 152 128V144a48.14 48.14 0 0 0-48-48z',
  caretBack:
    'M321.94 98 158.82 237.78a24 24 0 0 0 0 36.44L321.94 414c15.57 13.34 39.62 2.28 39.62-18.22v-279.6c0-20.5-24.05-31.56-39.62-18.18',
  caretForward:
    'm190.06 414 163.12-139.78a24 24 0 0 0 0-36.44L190.06 98c-15.57-13.34-39.62-2.28-39.62 18.22v279.6c0 20.5 24.05 31.56 39.62 18.18',
  checkmark: 'M416 128 192 384l-96-96',
  film: 'M436 80H76a44.05 44.05 0 0 0-44 44v264a44.05 44.05 0 0 0 44 44h360a44.05 44.05 0 0 0 44-44V124a44.05 44.05 0 0 0-44-44M112 388a12 12 0 0 1-12 12H76a12 12 0 0 1-12-12v-24a12 12 0 0 1 12-12h24a12 12 0 0 1 12 12zm0-80a12 12 0 0 1-12 12H76a12 12 0 0 1-12-12v-24a12 12 0 0 1 12-12h24a12 12 0 0 1 12 12zm0-80a12 12 0 0 1-12 12H76a12 12 0 0 1-12-12v-24a12 12 0 0 1 12-12h24a12 12 0 0 1 12 12zm0-80a12 12 0 0 1-12 12H76a12 12 0 0 1-12-12v-24a12 12 0 0 1 12-12h24a12 12 0 0 1 12 12zm241.68 124H158.32a16 16 0 0 1 0-32h195.36a16 16 0 1 1 0 32M448 388a12 12 0 0 1-12 12h-24a12 12 0 0 1-12-12v-24a12 12 0 0 1 12-12h24a12 12 0 0 1 12 12zm0-80a12 12 0 0 1-12 12h-24a12 12 0 0 1-12-12v-24a12 12 0 0 1 12-12h24a12 12 0 0 1 12 12zm0-80a12 12 0 0 1-12 12h-24a12 12 0 0 1-12-12v-24a12 12 0 0 1 12-12h24a12 12 0 0 1 12 12zm0-80a12 12 0 0 1-12 12h-24a12 12 0 0 1-12-12v-24a12 12 0 0 1 12-12h24a12 12 0 0 1 12 12z',
  filter:
    'M472 168H40a24 24 0 0 1 0-48h432a24 24 0 0 1 0 48m-80 112H120a24 24 0 0 1 0-48h272a24 24 0 0 1 0 48m-96 112h-80a24 24 0 0 1 0-48h80a24 24 0 0 1 0 48',
  logOutOutline:
    'M304 336v40a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V136a40 40 0 0 1 40-40h152c22.09 0 48 17.91 48 40v40m64 160 80-80-80-80m-192 80h256',
  refreshArc: 'M320 146s24.36-12-64-12a160 160 0 1 0 160 160',
  refreshArrow: 'm256 58 80 80-80 80',
  returnDownBackArrow: 'm112 352-64-64 64-64',
  returnDownBackLine: 'M64 288h294c58.76 0 106-49.33 106-108v-20',
  save: 'm465.94 119.76-73.7-73.7A47.68 47.68 0 0 0 358.3 32H96a64 64 0 0 0-64 64v320a64 64 0 0 0 64 64h320a64 64 0 0 0 64-64V153.7a47.68 47.68 0 0 0-14.06-33.94M120 112h176a8 8 0 0 1 8 8v48a8 8 0 0 1-8 8H120a8 8 0 0 1-8-8v-48a8 8 0 0 1 8-8m139.75 319.91a80 80 0 1 1 76.16-76.16 80.06 80.06 0 0 1-76.16 76.16',
  search:
    'M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8',
  star: 'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480',
} as const;

/** Path data of the Material Design glyphs, in a 24 by 24 box. */
const MD = {
  announcement:
    'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-7 9h-2V5h2zm0 4h-2v-2h2z',
  chevronLeft: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  closedCaption:
    'M19 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m-8 7H9.5v-.5h-2v3h2V13H11v1c0 .55-.45 1-1 1H7c-.55 0-1-.45-1-1v-4c0-.55.45-1 1-1h3c.55 0 1 .45 1 1zm7 0h-1.5v-.5h-2v3h2V13H18v1c0 .55-.45 1-1 1h-3c-.55 0-1-.45-1-1v-4c0-.55.45-1 1-1h3c.55 0 1 .45 1 1z',
  firstPage: 'M18.41 16.59 13.82 12l4.59-4.59L17 6l-6 6 6 6zM6 6h2v12H6z',
  firstPageFrame: 'M24 24H0V0h24z',
  forward10Arrow:
    'M18 13c0 3.31-2.69 6-6 6s-6-2.69-6-6 2.69-6 6-6v4l5-5-5-5v4c-4.42 0-8 3.58-8 8s3.58 8 8 8 8-3.58 8-8z',
  forward10Digits:
    'M10.86 15.94v-4.27h-.09L9 12.3v.69l1.01-.31v3.26zM12.25 13.44v.74c0 1.9 1.31 1.82 1.44 1.82.14 0 1.44.09 1.44-1.82v-.74c0-1.9-1.31-1.82-1.44-1.82-.14 0-1.44-.09-1.44 1.82m2.04-.12v.97c0 .77-.21 1.03-.59 1.03s-.6-.26-.6-1.03v-.97c0-.75.22-1.01.59-1.01.38-.01.6.26.6 1.01',
  keyboardReturn: 'M19 7v4H5.83l3.58-3.59L8 6l-6 6 6 6 1.41-1.41L5.83 13H21V7z',
  lastPage: 'M5.59 7.41 10.18 12l-4.59 4.59L7 18l6-6-6-6zM16 6h2v12h-2z',
  pause: 'M6 19h4V5H6zm8-14v14h4V5z',
  playArrow: 'M8 5v14l11-7z',
  replay10Arrow:
    'M11.99 5V1l-5 5 5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6h-2c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8',
  replay10Digits:
    'M10.89 16h-.85v-3.26l-1.01.31v-.69l1.77-.63h.09zM15.17 14.24c0 .32-.03.6-.1.82s-.17.42-.29.57-.28.26-.45.33-.37.1-.59.1-.41-.03-.59-.1-.33-.18-.46-.33-.23-.34-.3-.57-.11-.5-.11-.82v-.74c0-.32.03-.6.1-.82s.17-.42.29-.57.28-.26.45-.33.37-.1.59-.1.41.03.59.1.33.18.46.33.23.34.3.57.11.5.11.82zm-.85-.86c0-.19-.01-.35-.04-.48s-.07-.23-.12-.31-.11-.14-.19-.17-.16-.05-.25-.05-.18.02-.25.05-.14.09-.19.17-.09.18-.12.31-.04.29-.04.48v.97c0 .19.01.35.04.48s.07.24.12.32.11.14.19.17.16.05.25.05.18-.02.25-.05.14-.09.19-.17.09-.19.11-.32.04-.29.04-.48v-.97z',
  skipNext: 'm6 18 8.5-6L6 6zM16 6v12h2V6z',
  skipPrevious: 'M6 6h2v12H6zm3.5 6 8.5 6V6z',
  viewList: 'M3 14h4v-4H3zm0 5h4v-4H3zM3 9h4V5H3zm5 5h13v-4H8zm0 5h13v-4H8zM8 5v4h13V5z',
} as const;

/**
 * The <svg> of every icon: filled in the current colour with no stroke unless a shape sets one,
 * so that `color` paints the whole glyph.
 */
function IconBase({
  viewBox,
  size = '1em',
  color,
  style,
  children,
  ...attributes
}: IconProps & { viewBox: string; children: ComponentChildren }) {
  // The zero stroke width keeps filled glyphs at their drawn outline, while a shape that sets its
  // own width is stroked in the same colour. Height, width and style come after the spread, so
  // they win over anything passed through. The style is left undefined when neither color nor
  // style is given.
  return (
    <svg
      stroke="currentColor"
      fill="currentColor"
      stroke-width="0"
      viewBox={viewBox}
      {...attributes}
      style={color === undefined && style === undefined ? undefined : { color, ...style }}
      height={size}
      width={size}
      xmlns="http://www.w3.org/2000/svg"
    >
      {children}
    </svg>
  );
}

/**
 * The stroke width of 48 has to follow the OUTLINE spread, since the later attribute wins; placed
 * before it, the arrow would fall back to 32.
 */
export function IoArrowBack(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path {...OUTLINE} stroke-width="48" d={IO.arrowBack} />
    </IconBase>
  );
}

/**
 * The arrow is a second subpath wound against the disc, so the default nonzero fill rule leaves it
 * as a hole that shows the background.
 */
export function IoArrowBackCircle(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path d={IO.arrowBackCircle} />
    </IconBase>
  );
}

/**
 * One filled path holds both pages; the left one ends at x 240 and the right one starts at 272,
 * which leaves a 32-unit gap as the spine.
 */
export function IoBook(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path d={IO.book} />
    </IconBase>
  );
}

/**
 * The back bookmark is an open line that traces just the part sticking out behind the front one,
 * from above its top edge to (368, 368) on its right edge. With no fill, the front could not hide
 * a full outline behind it.
 */
export function IoBookmarksOutline(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path fill="none" stroke-linejoin="round" stroke-width="32" d={IO.bookmarksOutlineBack} />
      <path fill="none" stroke-linejoin="round" stroke-width="32" d={IO.bookmarksOutlineFront} />
    </IconBase>
  );
}

/**
 * Mirrors IoCaretForward about x 256: its edge at 321.94 answers to 190.06 there, so a change to
 * one path needs the same change in the other.
 */
export function IoCaretBack(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path d={IO.caretBack} />
    </IconBase>
  );
}

/**
 * The rounded corners are curves within the path itself, so the glyph needs no stroke.
 */
export function IoCaretForward(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path d={IO.caretForward} />
    </IconBase>
  );
}

/**
 * The path is an open line of two segments. OUTLINE's fill of none matters here, because an
 * inherited fill would close the line into a solid triangle.
 */
export function IoCheckmark(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path {...OUTLINE} d={IO.checkmark} />
    </IconBase>
  );
}

/**
 * Draws exactly what IoCheckmark draws, from the same path entry, so an edit to that entry changes
 * both icons.
 */
export function IoCheckmarkOutline(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path {...OUTLINE} d={IO.checkmark} />
    </IconBase>
  );
}

/**
 * The four holes down each side and the bar in the middle wind against the frame, so a single fill
 * leaves them open.
 */
export function IoFilm(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path d={IO.film} />
    </IconBase>
  );
}

/**
 * Three filled bars, each 48 units high and centred on x 256, get shorter downwards: 480, 320 and
 * 128 units wide with their round ends.
 */
export function IoFilter(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path d={IO.filter} />
    </IconBase>
  );
}

/**
 * Door, arrowhead and shaft share one path because they share one stroke. The door's right side is
 * open between y 176 and 336, and the shaft passes through at y 256.
 */
export function IoLogOutOutline(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path {...OUTLINE} d={IO.logOutOutline} />
    </IconBase>
  );
}

/**
 * The arc and the arrowhead are separate paths because their stroke attributes differ; the
 * arrowhead's tip at (336, 138) sits by the arc's upper end.
 */
export function IoRefresh(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path fill="none" stroke-linecap="round" stroke-miterlimit="10" stroke-width="32" d={IO.refreshArc} />
      <path {...OUTLINE} d={IO.refreshArrow} />
    </IconBase>
  );
}

/**
 * The line starts at x 64, a little inside the arrowhead's tip at x 48, so the two strokes overlap
 * and read as one arrow.
 */
export function IoReturnDownBack(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path {...OUTLINE} d={IO.returnDownBackArrow} />
      <path {...OUTLINE} d={IO.returnDownBackLine} />
    </IconBase>
  );
}

/**
 * The disk path has a round hole of radius 80 about (256, 352), and the circle of radius 48 is
 * painted inside it. That leaves a clear ring 32 units wide; without the circle the hole would be
 * empty.
 */
export function IoSave(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path d={IO.save} />
      <circle cx="256" cy="352" r="48" />
    </IconBase>
  );
}

/**
 * The lens is a filled ring, not a stroke: the outer radius of 174.72 less the inner one of 124.8
 * gives a rim about 50 units thick.
 */
export function IoSearch(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path d={IO.search} />
    </IconBase>
  );
}

/**
 * The points are rounded by arcs of radius 16 in the path, so the star stays a plain fill without
 * a stroke.
 */
export function IoStar(props: IconProps) {
  return (
    <IconBase viewBox={IONICONS_BOX} {...props}>
      <path d={IO.star} />
    </IconBase>
  );
}

/**
 * The frame needs its own fill of none, since it would otherwise inherit currentColor and paint
 * the whole box solid. The exclamation mark is two subpaths wound against the bubble, so it shows
 * as a hole.
 */
export function MdAnnouncement(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.announcement} />
    </IconBase>
  );
}

/**
 * The mirror of MdChevronRight about x 12, with its tip at (8, 12).
 */
export function MdChevronLeft(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.chevronLeft} />
    </IconBase>
  );
}

/**
 * A filled band, not a stroked line, so the thickness is part of the path and `size` scales it;
 * the tip is at (16, 12).
 */
export function MdChevronRight(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.chevronRight} />
    </IconBase>
  );
}

/**
 * Both letters are cut out of the plate by subpaths wound the other way, so they take the
 * background's colour, not `color`.
 */
export function MdClosedCaption(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.closedCaption} />
    </IconBase>
  );
}

/**
 * The frame has its own path here, the same square begun at the opposite corner. It comes after
 * the glyph, which changes nothing because it paints nothing.
 */
export function MdFirstPage(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path d={MD.firstPage} />
      <path fill="none" d={MD.firstPageFrame} />
    </IconBase>
  );
}

/**
 * The digits sit in the open middle of the arc, which has an inner radius of 6 about (12, 13). Arc
 * and digits are separate paths, so the winding of one cannot cut holes in the other.
 */
export function MdForward10(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.forward10Arrow} />
      <path d={MD.forward10Digits} />
    </IconBase>
  );
}

/**
 * The arrow is one closed polygon: the shaft lies between y 11 and 13, and the hook rises at the
 * right edge to y 7.
 */
export function MdKeyboardReturn(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.keyboardReturn} />
    </IconBase>
  );
}

/**
 * Mirrors MdFirstPage about x 12: the bar from 6 to 8 there stands from 16 to 18 here.
 */
export function MdLastPage(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.lastPage} />
    </IconBase>
  );
}

/**
 * The bars cover x 6 to 10 and 14 to 18, centred in the box with a gap as wide as a bar.
 */
export function MdPause(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.pause} />
    </IconBase>
  );
}

/**
 * The triangle spans y 5 to 19, the same height as the bars of MdPause, so switching between the
 * two keeps the glyph's height.
 */
export function MdPlayArrow(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.playArrow} />
    </IconBase>
  );
}

/**
 * The arrowhead points left here, against MdForward10. The digits have their own path data, so a
 * change to the other icon's digits does not carry over.
 */
export function MdReplay10(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.replay10Arrow} />
      <path d={MD.replay10Digits} />
    </IconBase>
  );
}

/**
 * The triangle ends at x 14.5 and the bar starts at 16, which leaves a 1.5-unit gap.
 */
export function MdSkipNext(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.skipNext} />
    </IconBase>
  );
}

/**
 * The mirror of MdSkipNext: the bar covers x 6 to 8 and the triangle starts at 9.5, so the same
 * gap stays.
 */
export function MdSkipPrevious(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.skipPrevious} />
    </IconBase>
  );
}

/**
 * Each of the three rows is a 4 by 4 square and a bar 13 wide, one unit apart; the rows start at y
 * 5, 10 and 15.
 */
export function MdViewList(props: IconProps) {
  return (
    <IconBase viewBox={MATERIAL_BOX} {...props}>
      <path fill="none" d={MATERIAL_FRAME} />
      <path d={MD.viewList} />
    </IconBase>
  );
}
