import { TIMELINE_EDGE, TIMELINE_WIDTH, TimelinePoint, timelineLayout } from './plan-timeline';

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
