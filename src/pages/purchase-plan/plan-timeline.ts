import { daysBetween } from '../../data/local-date';

/** One wish on the timeline: its place in the plan and when it can be bought. */
export interface TimelinePoint {
  place: number;
  name: string;
  /** The date as the rows show it, or "Today". */
  dateText: string;
  /** Days from today; 0 for a wish that can be bought today. */
  days: number;
  /** Days from today to the wish's target, when it has one (negative once passed). */
  targetDays?: number;
  /** The target as the rows show it. */
  targetText?: string;
}

/** A hollow marker on the line at a wish's target. */
export interface TargetMarker {
  place: number;
  x: number;
}

/** A month's first day on the date axis, with its short name. */
export interface MonthTick {
  x: number;
  label: string;
}

/** Month names closer than this would run into one another. */
const TICK_SPACING = 34;
/** Room the word "Today" takes at the start of the axis. */
const TODAY_ROOM = 40;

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
): { markers: TimelineMarker[]; levels: number; targets: TargetMarker[]; span: number } {
  const span = timelineSpan(points);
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
  // A target that has passed is not on the line, which starts today.
  const targets = points.flatMap((point): TargetMarker[] =>
    point.targetDays !== undefined && point.targetDays >= 0
      ? [
          {
            place: point.place,
            x: TIMELINE_EDGE + (span > 0 ? point.targetDays / span : 0) * usable,
          },
        ]
      : [],
  );
  return { markers, levels: Math.max(1, lastOnLevel.length), targets, span };
}

/** Days the line covers: to the last date or the last target, whichever is later. */
function timelineSpan(points: readonly TimelinePoint[]): number {
  let span = 0;
  for (const point of points) {
    span = Math.max(span, point.days, point.targetDays ?? 0);
  }
  return span;
}

/**
 * The first day of each month the line passes, placed by calendar days from today; when they
 * would crowd, only every second (or third...) keeps its name. January carries the year.
 */
export function monthTicks(
  today: Date,
  span: number,
  locale?: string,
  width = TIMELINE_WIDTH,
): MonthTick[] {
  if (span <= 0) {
    return [];
  }
  const usable = width - 2 * TIMELINE_EDGE;
  const month = new Intl.DateTimeFormat(locale, { month: 'short' });
  const year = new Intl.DateTimeFormat(locale, { year: 'numeric' });
  const ticks: MonthTick[] = [];
  for (let index = 1; ; index++) {
    const first = new Date(today.getFullYear(), today.getMonth() + index, 1);
    const days = daysBetween(today, first);
    if (days > span || index > 1200) {
      break;
    }
    ticks.push({
      x: TIMELINE_EDGE + (days / span) * usable,
      label: first.getMonth() === 0 ? year.format(first) : month.format(first),
    });
  }
  const gap = ticks.length > 1 ? ticks[1].x - ticks[0].x : usable;
  const every = Math.max(1, Math.ceil(TICK_SPACING / gap));
  // A month too near the start would run into "Today".
  return ticks.filter((tick, index) => index % every === 0 && tick.x - TIMELINE_EDGE >= TODAY_ROOM);
}

/** What a screen reader says for the picture: every wish with its place, date and target. */
export function timelineLabel(points: readonly TimelinePoint[]): string {
  const items = points.map(
    (point) =>
      `${point.place}. ${point.name || 'Wish'}, ${point.dateText}` +
      (point.targetText ? `, target ${point.targetText}` : ''),
  );
  return `Timeline from today: ${items.join('; ')}.`;
}
