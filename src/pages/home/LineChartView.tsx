import { area, line } from 'd3-shape';
import { useEffect, useId, useRef, useState } from 'react';
import type { ChartPoint } from './HomePageController';

export interface LineChartViewProps {
  points: readonly ChartPoint[];
  /** The value at the top edge; the largest point touches it. */
  top: number;
  lineColor: string;
  /** The fill under the line runs from `gradientFrom` at the top to `gradientTo` at the bottom. */
  gradientFrom: string;
  gradientTo: string;
}

/** The chart's block on the 375-wide design grid; it scales with the screen like every other size. */
const WIDTH = 144.5;
const ASPECT_RATIO = 1.93;
const HEIGHT = WIDTH / ASPECT_RATIO;
/** The x axis always spans a week. */
const LAST_DAY = 6;
const ANIMATION_MS = 150;

/** Heights as fractions of the chart (0 bottom, 1 top). */
type Shape = { x: number; h: number }[];

function shapeOf(points: readonly ChartPoint[], top: number): Shape {
  return points.map((p) => ({ x: p.x, h: top > 0 ? Math.min(1, Math.max(0, p.y / top)) : 0 }));
}

/** Linear steps from `from` to `to`; points new to the chart rise from the bottom. */
function between(from: Shape, to: Shape, t: number): Shape {
  return to.map((p, i) => {
    const start = from[i]?.h ?? 0;
    return { x: p.x, h: start + (p.h - start) * t };
  });
}

/** A seven-day sparkline: one straight-segment line over a fading fill, a dot on the last day. Changes animate linearly. */
export function LineChartView({ points, top, lineColor, gradientFrom, gradientTo }: LineChartViewProps) {
  const gradientId = `line-chart-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [drawn, setDrawn] = useState<Shape>(() => shapeOf(points, 0));
  // The shape on screen, where the next change starts from (also mid-animation).
  const shown = useRef(drawn);

  useEffect(() => {
    const target = shapeOf(points, top);
    const from = shown.current;
    let frame = 0;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / ANIMATION_MS);
      shown.current = between(from, target, t);
      setDrawn(shown.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [points, top]);

  const lastX = Math.max(LAST_DAY, ...drawn.map((p) => p.x));
  const px = (p: { x: number }) => (p.x / lastX) * WIDTH;
  const py = (p: { h: number }) => HEIGHT - p.h * HEIGHT;
  const linePath = line<Shape[number]>().x(px).y(py)(drawn) ?? '';
  const areaPath = area<Shape[number]>().x(px).y0(HEIGHT).y1(py)(drawn) ?? '';
  const last = drawn[drawn.length - 1];

  return (
    <svg
      className="line-chart-view"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      aria-hidden="true"
      data-points={points.length}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={gradientFrom} />
          <stop offset="1" stopColor={gradientTo} />
        </linearGradient>
      </defs>
      {drawn.length > 0 && (
        <>
          <path d={areaPath} fill={`url(#${gradientId})`} />
          <path d={linePath} fill="none" stroke={lineColor} strokeWidth={2} strokeLinejoin="round" />
        </>
      )}
      {last && (
        <circle
          className="line-chart-view-dot"
          cx={px(last)}
          cy={py(last)}
          r={1}
          fill="#fff"
          stroke={lineColor}
          strokeWidth={1}
        />
      )}
    </svg>
  );
}
