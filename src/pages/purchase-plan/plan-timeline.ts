/** One wish on the timeline: its place in the plan and when it can be bought. */
export interface TimelinePoint {
  place: number;
  name: string;
  /** The date as the rows show it, or "Today". */
  dateText: string;
  /** Days from today; 0 for a wish that can be bought today. */
  days: number;
}

export interface TimelineMarker {
  place: number;
  x: number;
  /** 0 sits nearest the line; markers that would overlap stack above one another. */
  level: number;
}

export const TIMELINE_WIDTH = 320;
export const TIMELINE_EDGE = 18;
/** Centres closer than this would make two markers overlap. */
export const MARKER_SPACING = 22;
/** Beyond this many rows of markers the picture would grow taller than it helps. */
const MAX_LEVELS = 4;

/**
 * Where each marker goes: today at the left edge, the last date at the right, and a marker that
 * would cover another on the same level moved up a level.
 */
export function timelineLayout(
  points: readonly TimelinePoint[],
  width = TIMELINE_WIDTH,
): { markers: TimelineMarker[]; levels: number } {
  let span = 0;
  for (const point of points) {
    span = Math.max(span, point.days);
  }
  const usable = width - 2 * TIMELINE_EDGE;
  const lastOnLevel: number[] = [];
  const markers = points.map((point): TimelineMarker => {
    const share = span > 0 ? Math.max(0, point.days) / span : 0;
    const x = TIMELINE_EDGE + share * usable;
    let level = lastOnLevel.findIndex((last) => Math.abs(x - last) >= MARKER_SPACING);
    if (level < 0) {
      level =
        lastOnLevel.length < MAX_LEVELS
          ? lastOnLevel.length
          : lastOnLevel.indexOf(Math.min(...lastOnLevel));
    }
    lastOnLevel[level] = x;
    return { place: point.place, x, level };
  });
  return { markers, levels: Math.max(1, lastOnLevel.length) };
}

/** What a screen reader says for the picture: every wish with its place and date. */
export function timelineLabel(points: readonly TimelinePoint[]): string {
  const items = points.map((point) => `${point.place}. ${point.name || 'Wish'}, ${point.dateText}`);
  return `Timeline from today: ${items.join('; ')}.`;
}
