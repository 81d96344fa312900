/*
 * Checks the arithmetic behind the timeline picture on hand-made points, without drawing anything.
 * Day counts go into timelineLayout, which turns them into x positions, stacking levels, shared
 * markers and target rings; monthTicks places the month names on the same scale, and timelineLabel
 * writes the spoken text. Expected positions are derived from the exported width, edge and
 * spacing, so they follow a change of those constants.
 */
import {
  LISTED_WISHES,
  MARKER_SPACING,
  TIMELINE_EDGE,
  TIMELINE_WIDTH,
  TimelinePoint,
  monthTicks,
  timelineLabel,
  timelineLayout,
} from './plan-timeline';

function points(...days: number[]): TimelinePoint[] {
  // Places count from 1 in the order given, whatever the days are, and no point has a target
  // unless a case adds one.
  return days.map((day, index) => ({
    place: index + 1,
    name: `w${index + 1}`,
    dateText: '',
    days: day,
  }));
}

/**
 * The x of the last day of the span; day 0 sits at TIMELINE_EDGE.
 */
const RIGHT = TIMELINE_WIDTH - TIMELINE_EDGE;

describe('timeline layout', () => {
  it.each([
    [
      'spread out: one level, today at the left and the last date at the right',
      [0, 150, 300],
      [0, 0, 0],
      [TIMELINE_EDGE, (TIMELINE_EDGE + RIGHT) / 2, RIGHT],
    ],
    [
      'all today: every marker at the left, stacked',
      [0, 0],
      [0, 1],
      [TIMELINE_EDGE, TIMELINE_EDGE],
    ],
    [
      'close dates stack, and a far one goes back to the line',
      [100, 101, 102, 300],
      [0, 1, 2, 0],
      null,
    ],
    ['a negative day count sits at today', [-5, 10], [0, 0], [TIMELINE_EDGE, RIGHT]],
  ])('%s', (_, days, levels, xs) => {
    const layout = timelineLayout(points(...days));
    expect(layout.markers.map((marker) => marker.level)).toEqual(levels);
    // Levels count from 0, so the highest one used plus 1 is the number of levels.
    expect(layout.levels).toBe(Math.max(...levels) + 1);
    // The stacking case passes null, as it is about levels and leaves the positions unchecked.
    if (xs) {
      expect(layout.markers.map((marker) => marker.x)).toEqual(xs);
    }
  });

  it('never grows past four levels: wishes crowding one spot share a marker with their count', () => {
    // The first four wishes take the four levels. The other 36 are equally near to all four
    // markers and join the first, which makes its count 37.
    const layout = timelineLayout(points(...Array.from({ length: 40 }, () => 7)));
    expect(layout.levels).toBe(4);
    expect(layout.markers.map(({ place, level, count }) => [place, level, count])).toEqual([
      [1, 0, 37],
      [2, 1, 1],
      [3, 2, 1],
      [4, 3, 1],
    ]);
  });

  it('joins a wish with no room on any level to the nearest marker', () => {
    // Four levels taken at 100 to 103 days; a wish at 105 overlaps all four, and 103 is nearest.
    const layout = timelineLayout(points(100, 101, 102, 103, 105, 300));
    // Place 5 has no marker of its own but is counted in place 4's, and place 6 keeps its number.
    expect(layout.markers.map(({ place, count }) => [place, count])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 2],
      [6, 1],
    ]);
  });

  it.each([
    ['dates in order', (index: number) => index],
    ['dates back and forth', (index: number) => (index % 2 === 0 ? 0 : index)],
  ])('holds no more markers than fit on four levels, and no two overlap on one: %s', (_, day) => {
    const many = points(...Array.from({ length: 10_000 }, (__, index) => day(index)));
    const { markers } = timelineLayout(many);
    // Markers on one level are at least MARKER_SPACING apart, so a level holds one per whole
    // spacing in the usable width, plus one because both ends can carry a marker.
    const perLevel = Math.floor((TIMELINE_WIDTH - 2 * TIMELINE_EDGE) / MARKER_SPACING) + 1;
    expect(markers.length).toBeLessThanOrEqual(4 * perLevel);
    // Joining must not lose a wish: the counts add up to the number of points put in.
    expect(markers.reduce((sum, marker) => sum + marker.count, 0)).toBe(10_000);
    for (const marker of markers) {
      // Markers exactly MARKER_SPACING apart are allowed; only a smaller distance counts as an
      // overlap.
      const touching = markers.filter(
        (other) =>
          other !== marker &&
          other.level === marker.level &&
          Math.abs(other.x - marker.x) < MARKER_SPACING,
      );
      expect(touching).toEqual([]);
    }
  });

  it('draws targets that would land on one pixel as one ring', () => {
    // Places 1 and 2 share day 100 and so the same x, where the first one's ring stands for both.
    // Day 101 is far enough along a 300-day line for a ring of its own.
    const withTargets = points(10, 20, 300).map((point, index) => ({
      ...point,
      targetDays: [100, 100, 101][index],
    }));
    expect(timelineLayout(withTargets).targets.map((target) => target.place)).toEqual([1, 3]);
  });
});

describe('the date axis', () => {
  const today = new Date(2027, 0, 1);

  it('names the first of each month the line passes, placed by calendar days', () => {
    // Jan 1 to Apr 11: 100 days; Feb 1 is day 31, Mar 1 day 59, Apr 1 day 90.
    const ticks = monthTicks(today, 100, 'en-US');
    expect(ticks.map((tick) => tick.label)).toEqual(['Feb', 'Mar', 'Apr']);
    const usable = TIMELINE_WIDTH - 2 * TIMELINE_EDGE;
    // A tick's x is its share of the span: Feb 1 lies 31/100 of the usable width past the left
    // edge.
    expect(ticks.map((tick) => tick.x)).toEqual(
      [31, 59, 90].map((days) => TIMELINE_EDGE + (days / 100) * usable),
    );
  });

  it('keeps every second or later name when months would crowd, and gives January its year', () => {
    // Three years hold far more month starts than there is room for, so names are dropped until
    // neighbours stand at least 34 units apart.
    const ticks = monthTicks(today, 3 * 365, 'en-US');
    expect(ticks.length).toBeLessThan(36);
    for (let index = 1; index < ticks.length; index++) {
      expect(ticks[index].x - ticks[index - 1].x).toBeGreaterThanOrEqual(34);
    }
    // Dec 20 plus 20 days ends on Jan 9, so the one month start passed is January, written as its
    // year.
    expect(monthTicks(new Date(2027, 11, 20), 20, 'en-US').map((tick) => tick.label)).toEqual([
      '2028',
    ]);
  });

  // A span of 0 days gives no scale to place a month on, so the result is empty.
  it('has no months for a line of no length', () => {
    expect(monthTicks(today, 0, 'en-US')).toEqual([]);
  });

  it('reaches the latest target, puts targets on the line, and names them for screen readers', () => {
    // The last purchase is on day 29 but Bravo's target is on day 50, so the span is 50 and that
    // ring lands on the right end. Late's target lies before today: it gets no ring, and having no
    // targetText it adds nothing to the label.
    const withTarget: TimelinePoint[] = [
      { place: 1, name: 'Alpha', dateText: 'Jan 6, 2027', days: 5 },
      {
        place: 2,
        name: 'Bravo',
        dateText: 'Jan 26, 2027',
        days: 25,
        targetDays: 50,
        targetText: 'Feb 20, 2027',
      },
      { place: 3, name: 'Late', dateText: 'Jan 30, 2027', days: 29, targetDays: -3 },
    ];
    const layout = timelineLayout(withTarget);
    expect(layout.span).toBe(50);
    expect(layout.targets).toEqual([{ place: 2, x: RIGHT }]);
    expect(timelineLabel(withTarget)).toBe(
      'Timeline from today: 1. Alpha, Jan 6, 2027; 2. Bravo, Jan 26, 2027, target Feb 20, 2027; 3. Late, Jan 30, 2027.',
    );
  });
});

describe('the name a screen reader hears', () => {
  function dated(count: number): TimelinePoint[] {
    return Array.from({ length: count }, (_, index) => ({
      place: index + 1,
      name: `w${index + 1}`,
      dateText: `day ${index + 1}`,
      days: index + 1,
    }));
  }

  it('lists every wish up to the limit', () => {
    // Exactly LISTED_WISHES points: the limit itself still counts as a short plan.
    const label = timelineLabel(dated(LISTED_WISHES));
    expect(label).toContain(`1. w1, day 1; 2. w2, day 2;`);
    expect(label).toContain(`${LISTED_WISHES}. w${LISTED_WISHES}, day ${LISTED_WISHES}.`);
  });

  it('sums up a longer plan by its count and its earliest and latest dates', () => {
    const many = dated(10_000);
    // Out of order, as a wish bought today may follow dated ones.
    many[5000] = { ...many[5000], days: 0, dateText: 'Today' };
    // The point with 0 days is at place 5001, so the earliest date has to be found by comparing
    // days, not taken from the first point, whose day is 1.
    expect(timelineLabel(many)).toBe('Timeline from today: 10000 wishes from Today to day 10000.');
  });
});
