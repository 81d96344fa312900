import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  MARKER_SPACING,
  TIMELINE_EDGE,
  TIMELINE_WIDTH,
  TimelinePoint,
  timelineLabel,
  timelineLayout,
} from './plan-timeline';

const MARKER_RADIUS = 9;
const TOP = 6;

/**
 * The plan as a picture: a line from today to the last date with one numbered marker per wish.
 * The numbers are the rows' places, so names and dates are read in the rows; the picture's
 * accessible name lists them all.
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
        <circle
          class="marker"
          [attr.cx]="marker.x"
          [attr.cy]="markerY(marker.level)"
          [attr.r]="radius"
        />
        <text
          class="place"
          [attr.x]="marker.x"
          [attr.y]="markerY(marker.level) + 4"
          text-anchor="middle"
        >
          {{ marker.place }}
        </text>
      }
      <text class="end" [attr.x]="edge - 6" [attr.y]="axisY() + 20" text-anchor="start">Today</text>
      @if (lastText(); as last) {
        <text class="end" [attr.x]="width - edge + 6" [attr.y]="axisY() + 20" text-anchor="end">
          {{ last }}
        </text>
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
      --timeline-accent: var(--ion-color-primary, #5b3fd1);
      --timeline-on-accent: #ffffff;
      --timeline-line: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.6);
      --timeline-text: var(--ion-text-color, #000000);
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
    .end {
      fill: var(--timeline-text);
      font-size: 12px;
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
  readonly points = input.required<readonly TimelinePoint[]>();

  protected readonly width = TIMELINE_WIDTH;
  protected readonly edge = TIMELINE_EDGE;
  protected readonly radius = MARKER_RADIUS;

  protected readonly layout = computed(() => timelineLayout(this.points()));
  protected readonly label = computed(() => timelineLabel(this.points()));
  protected readonly axisY = computed(
    () => TOP + MARKER_RADIUS + this.layout().levels * MARKER_SPACING + 8,
  );
  protected readonly height = computed(() => this.axisY() + 28);
  /** The date at the right end: the latest of the plan, when there is one after today. */
  protected readonly lastText = computed(() => {
    let last: TimelinePoint | undefined;
    for (const point of this.points()) {
      if (point.days > 0 && (last === undefined || point.days >= last.days)) {
        last = point;
      }
    }
    return last?.dateText ?? '';
  });

  protected markerY(level: number): number {
    return this.axisY() - MARKER_SPACING - level * MARKER_SPACING;
  }
}
