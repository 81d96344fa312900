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
 * It holds no names or dates: the numbers are the rows' places, so the rows stay the one place
 * where they are read. The picture's accessible name lists them all.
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
      <!-- Today and the last date: the ends of the line. -->
      <circle class="end" [attr.cx]="edge" [attr.cy]="axisY()" r="4" />
      <circle class="end" [attr.cx]="width - edge" [attr.cy]="axisY()" r="4" />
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
    .end {
      fill: var(--timeline-line);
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
  protected readonly height = computed(() => this.axisY() + 10);

  protected markerY(level: number): number {
    return this.axisY() - MARKER_SPACING - level * MARKER_SPACING;
  }
}
