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

/**
 * The wishes on the timeline, in plan order: a list of them, or one that makes each as it is
 * reached, so that a long plan keeps none of them between two drawings.
 */
export interface TimelinePoints extends Iterable<TimelinePoint> {
  readonly length: number;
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
  /** The first wish the marker stands for. */
  place: number;
  x: number;
  /** 0 sits nearest the line; markers that would overlap stack above one another. */
  level: number;
  /** How many wishes it stands for: more than one where they would all land on one spot. */
  count: number;
}

export const TIMELINE_WIDTH = 320;
export const TIMELINE_EDGE = 18;
/** Centres closer than this would make two markers overlap. */
export const MARKER_SPACING = 22;
/** Beyond this many rows of markers the picture would grow taller than it helps. */
const MAX_LEVELS = 4;

/**
 * Where each marker goes: today at the left edge, the last date at the right, and a marker that
 * would cover another on the same level moved up a level. A wish that would cover a marker on
 * every level joins the nearest one instead, so the picture never holds more markers than it
 * has room for, however many wishes there are.
 */
export function timelineLayout(
  points: TimelinePoints,
  width = TIMELINE_WIDTH,
): { markers: TimelineMarker[]; levels: number; targets: TargetMarker[]; span: number } {
  const span = timelineSpan(points);
  const usable = width - 2 * TIMELINE_EDGE;
  const at = (days: number) => TIMELINE_EDGE + (span > 0 ? days / span : 0) * usable;
  const levels: MarkerSlots[] = [];
  const markers: TimelineMarker[] = [];
  for (const point of points) {
    const x = at(Math.max(0, point.days));
    // The first level with room, else the nearest marker met on the way (the lower on a tie).
    let level = -1;
    let nearest: TimelineMarker | undefined;
    for (let index = 0; index < levels.length; index++) {
      const clash = levels[index].clash(x);
      if (clash === undefined) {
        level = index;
        break;
      }
      if (nearest === undefined || Math.abs(clash.x - x) < Math.abs(nearest.x - x)) {
        nearest = clash;
      }
    }
    if (level < 0 && levels.length < MAX_LEVELS) {
      level = levels.push(new MarkerSlots()) - 1;
    }
    if (level < 0 && nearest !== undefined) {
      nearest.count++;
      continue;
    }
    const marker: TimelineMarker = { place: point.place, x, level, count: 1 };
    levels[level].put(marker);
    markers.push(marker);
  }
  return { markers, levels: Math.max(1, levels.length), targets: targetRings(points, at), span };
}

/**
 * The markers on one level, by the stretch of the line (one spacing wide) each centre falls in:
 * two centres in one stretch would overlap, so each holds at most one marker.
 */
class MarkerSlots {
  /** By stretch, one past the index so that the stretch before the first has a place too. */
  private readonly byStretch: (TimelineMarker | undefined)[] = [];

  /** The nearest marker on this level that one at x would overlap. */
  clash(x: number): TimelineMarker | undefined {
    const stretch = Math.floor(x / MARKER_SPACING);
    let found: TimelineMarker | undefined;
    for (let key = stretch - 1; key <= stretch + 1; key++) {
      const marker = this.byStretch[key + 1];
      const distance = marker ? Math.abs(marker.x - x) : Infinity;
      if (distance < MARKER_SPACING && (!found || distance < Math.abs(found.x - x))) {
        found = marker;
      }
    }
    return found;
  }

  put(marker: TimelineMarker): void {
    this.byStretch[Math.floor(marker.x / MARKER_SPACING) + 1] = marker;
  }
}

/**
 * A hollow ring on the line at each target today or later (one that has passed is not on the
 * line, which starts today). Rings less than a pixel apart would draw as one, so they are one.
 */
function targetRings(points: TimelinePoints, at: (days: number) => number): TargetMarker[] {
  const pixels = new Set<number>();
  const rings: TargetMarker[] = [];
  for (const point of points) {
    if (point.targetDays === undefined || point.targetDays < 0) {
      continue;
    }
    const x = at(point.targetDays);
    if (!pixels.has(Math.round(x))) {
      pixels.add(Math.round(x));
      rings.push({ place: point.place, x });
    }
  }
  return rings;
}

/** Days the line covers: to the last date or the last target, whichever is later. */
function timelineSpan(points: TimelinePoints): number {
  let span = 0;
  for (const point of points) {
    span = Math.max(span, point.days, point.targetDays ?? 0);
  }
  return span;
}

const formatsByLocale = new Map<
  string | undefined,
  { month: Intl.DateTimeFormat; year: Intl.DateTimeFormat }
>();

/** The formats of the month names, made once for each locale: making one takes milliseconds. */
function tickFormats(locale: string | undefined) {
  let formats = formatsByLocale.get(locale);
  if (formats === undefined) {
    formats = {
      month: new Intl.DateTimeFormat(locale, { month: 'short' }),
      year: new Intl.DateTimeFormat(locale, { year: 'numeric' }),
    };
    formatsByLocale.set(locale, formats);
  }
  return formats;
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
  const { month, year } = tickFormats(locale);
  const firsts: { x: number; first: Date }[] = [];
  for (let index = 1; ; index++) {
    const first = new Date(today.getFullYear(), today.getMonth() + index, 1);
    const days = daysBetween(today, first);
    if (days > span || index > 1200) {
      break;
    }
    firsts.push({ x: TIMELINE_EDGE + (days / span) * usable, first });
  }
  const gap = firsts.length > 1 ? firsts[1].x - firsts[0].x : usable;
  const every = Math.max(1, Math.ceil(TICK_SPACING / gap));
  // A month too near the start would run into "Today". Only the months kept are named: a long
  // plan passes hundreds.
  return firsts
    .filter((tick, index) => index % every === 0 && tick.x - TIMELINE_EDGE >= TODAY_ROOM)
    .map(({ x, first }) => ({
      x,
      label: first.getMonth() === 0 ? year.format(first) : month.format(first),
    }));
}

/** Beyond this many wishes a screen reader would read the picture for minutes; the rows list each one. */
export const LISTED_WISHES = 50;

/**
 * What a screen reader says for the picture: every wish with its place, date and target, or
 * for a long plan how many wishes it holds and the dates they run between.
 */
export function timelineLabel(points: TimelinePoints): string {
  if (points.length > LISTED_WISHES) {
    let first: TimelinePoint | undefined;
    let last: TimelinePoint | undefined;
    for (const point of points) {
      first = first === undefined || point.days < first.days ? point : first;
      last = last === undefined || point.days >= last.days ? point : last;
    }
    return `Timeline from today: ${points.length} wishes from ${first?.dateText} to ${last?.dateText}.`;
  }
  const items: string[] = [];
  for (const point of points) {
    items.push(
      `${point.place}. ${point.name || 'Wish'}, ${point.dateText}` +
        (point.targetText ? `, target ${point.targetText}` : ''),
    );
  }
  return `Timeline from today: ${items.join('; ')}.`;
}
