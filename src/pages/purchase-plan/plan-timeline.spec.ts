import {
  TIMELINE_EDGE,
  TIMELINE_WIDTH,
  TimelinePoint,
  monthTicks,
  timelineLabel,
  timelineLayout,
} from './plan-timeline';

function points(...days: number[]): TimelinePoint[] {
  return days.map((day, index) => ({
    place: index + 1,
    name: `w${index + 1}`,
    dateText: '',
    days: day,
  }));
}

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
    expect(layout.levels).toBe(Math.max(...levels) + 1);
    if (xs) {
      expect(layout.markers.map((marker) => marker.x)).toEqual(xs);
    }
  });

  it('never grows past four levels, however crowded', () => {
    const layout = timelineLayout(points(...Array.from({ length: 40 }, () => 7)));
    expect(layout.levels).toBe(4);
    expect(new Set(layout.markers.map((marker) => marker.place)).size).toBe(40);
  });
});

describe('the date axis', () => {
  const today = new Date(2027, 0, 1);

  it('names the first of each month the line passes, placed by calendar days', () => {
    // Jan 1 to Apr 11: 100 days; Feb 1 is day 31, Mar 1 day 59, Apr 1 day 90.
    const ticks = monthTicks(today, 100, 'en-US');
    expect(ticks.map((tick) => tick.label)).toEqual(['Feb', 'Mar', 'Apr']);
    const usable = TIMELINE_WIDTH - 2 * TIMELINE_EDGE;
    expect(ticks.map((tick) => tick.x)).toEqual(
      [31, 59, 90].map((days) => TIMELINE_EDGE + (days / 100) * usable),
    );
  });

  it('keeps every second or later name when months would crowd, and gives January its year', () => {
    const ticks = monthTicks(today, 3 * 365, 'en-US');
    expect(ticks.length).toBeLessThan(36);
    for (let index = 1; index < ticks.length; index++) {
      expect(ticks[index].x - ticks[index - 1].x).toBeGreaterThanOrEqual(34);
    }
    expect(monthTicks(new Date(2027, 11, 20), 20, 'en-US').map((tick) => tick.label)).toEqual([
      '2028',
    ]);
  });

  it('has no months for a line of no length', () => {
    expect(monthTicks(today, 0, 'en-US')).toEqual([]);
  });

  it('reaches the latest target, puts targets on the line, and names them for screen readers', () => {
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
