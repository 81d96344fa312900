import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  MARKER_SPACING,
  TIMELINE_EDGE,
  TIMELINE_WIDTH,
  TimelinePoints,
  monthTicks,
  timelineLabel,
  timelineLayout,
} from './plan-timeline';

const MARKER_RADIUS = 9;
const TOP = 6;
/** Room under the line for the date axis: the tick, then the month names. */
const AXIS_ROOM = 28;

/**
 * The plan as a picture: a line from today to the last date (or target) with one numbered marker
 * per wish (one marker with a count where wishes crowd one spot), a hollow ring at each target
 * and the months along the line. It holds no names: the numbers are the rows' places, so the
 * rows stay the one place where they are read. The picture's accessible name lists every wish
 * with its date and target, or for a long plan sums it up.
 */
@Component({
  selector: 'app-plan-timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      class="timeline"
      role="img"
      [attr.aria-label]="label()"
      [attr.viewBox]="'0 0 ' + width + ' ' + height()"
      preserveAspectRatio="xMidYMid meet"
    >
      <line
        class="axis"
        [attr.x1]="edge"
        [attr.x2]="width - edge"
        [attr.y1]="axisY()"
        [attr.y2]="axisY()"
      />
      <!-- Every stem first, so that no stem crosses a marker stacked below another. -->
      @for (marker of layout().markers; track marker.place) {
        <line
          class="stem"
          [attr.x1]="marker.x"
          [attr.x2]="marker.x"
          [attr.y1]="axisY()"
          [attr.y2]="markerY(marker.level)"
        />
      }
      @for (marker of layout().markers; track marker.place) {
        <!-- A marker for wishes that would all land on one spot is ringed and shows their count. -->
        <circle
          class="marker"
          [class.group]="marker.count > 1"
          [attr.cx]="marker.x"
          [attr.cy]="markerY(marker.level)"
          [attr.r]="radius"
        />
        <text
          [attr.class]="marker.count > 1 ? 'count' : 'place'"
          [attr.x]="marker.x"
          [attr.y]="markerY(marker.level) + (marker.count > 1 ? 3 : 4)"
          text-anchor="middle"
        >
          {{ marker.count > 1 ? marker.count : marker.place }}
        </text>
      }
      <!-- Today and the last date: the ends of the line. -->
      <circle class="end" [attr.cx]="edge" [attr.cy]="axisY()" r="4" />
      <circle class="end" [attr.cx]="width - edge" [attr.cy]="axisY()" r="4" />
      <!-- The date axis: today at the start, then the first day of each month. -->
      <text class="tick-label" [attr.x]="edge - 6" [attr.y]="axisY() + 22" text-anchor="start">
        Today
      </text>
      @for (tick of ticks(); track tick.x) {
        <line
          class="tick"
          [attr.x1]="tick.x"
          [attr.x2]="tick.x"
          [attr.y1]="axisY() - 4"
          [attr.y2]="axisY() + 6"
        />
        <text class="tick-label" [attr.x]="tick.x" [attr.y]="axisY() + 22" text-anchor="middle">
          {{ tick.label }}
        </text>
      }
      <!-- Each target: a hollow ring on the line. -->
      @for (target of layout().targets; track target.place) {
        <circle class="target" [attr.cx]="target.x" [attr.cy]="axisY()" r="6" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
      --timeline-accent: var(--ion-color-primary, #5b3fd1);
      --timeline-on-accent: #ffffff;
      --timeline-line: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.6);
    }
    .timeline {
      display: block;
      width: 100%;
      height: auto;
    }
    .axis,
    .stem {
      stroke: var(--timeline-line);
      stroke-width: 2;
      stroke-linecap: round;
    }
    .stem {
      stroke-width: 1.5;
    }
    .marker {
      fill: var(--timeline-accent);
    }
    .place {
      fill: var(--timeline-on-accent);
      font-size: 11px;
      font-weight: 700;
    }
    .group {
      stroke: var(--timeline-on-accent);
      stroke-width: 1.5;
    }
    .count {
      fill: var(--timeline-on-accent);
      font-size: 9px;
      font-weight: 700;
    }
    .end {
      fill: var(--timeline-line);
    }
    .tick {
      stroke: var(--timeline-line);
      stroke-width: 1.5;
    }
    .tick-label {
      fill: var(--ion-text-color, #000);
      font-size: 12px;
    }
    .target {
      fill: var(--ion-card-background, var(--ion-background-color, #fff));
      stroke: var(--timeline-accent);
      stroke-width: 2.5;
    }
    /* The brand violet is too dark on a dark background; its light tint carries dark numbers. */
    @media (prefers-color-scheme: dark) {
      :host {
        --timeline-accent: #b9a8ff;
        --timeline-on-accent: #1b1530;
      }
    }
  `,
})
export class PlanTimelineComponent {
  /** The wishes that have a date (or can be bought today), in plan order. */
  readonly points = input.required<TimelinePoints>();
  /** The day the line starts. */
  readonly today = input.required<Date>();

  protected readonly width = TIMELINE_WIDTH;
  protected readonly edge = TIMELINE_EDGE;
  protected readonly radius = MARKER_RADIUS;

  protected readonly layout = computed(() => timelineLayout(this.points()));
  protected readonly label = computed(() => timelineLabel(this.points()));
  protected readonly axisY = computed(
    () => TOP + MARKER_RADIUS + this.layout().levels * MARKER_SPACING + 8,
  );
  protected readonly height = computed(() => this.axisY() + AXIS_ROOM);
  protected readonly ticks = computed(() => monthTicks(this.today(), this.layout().span));

  protected markerY(level: number): number {
    return this.axisY() - MARKER_SPACING - level * MARKER_SPACING;
  }
}
