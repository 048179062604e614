/*
 * Draws amounts as bars over an axis rounded up to a tidy maximum, with a tooltip for one chosen
 * bar. The measured container width, the height and the entries go through amountBarChartLayout, a
 * pure calculation whose results feed the drawing and tooltipPosition. The component's state is
 * the measured width and the index of the chosen bar. The bars ignore the pointer; transparent
 * full-height slots over them take mouse, touch and keyboard input and set that index.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import {
  memo,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { CustomerTheme } from '../theme/customer_theme';
import { focusRingInside } from '../theme/focus_ring';
import { formatRupees } from '../utils/money_format';

export interface AmountBarChartEntry {
  readonly label: string;
  readonly amount: number;
}

export interface AmountBarChartProps {
  /** The bars in order: a short label and a rupee amount each. */
  entries: readonly AmountBarChartEntry[];
  /**
   * Passed through alpha() to fade the bars that aren't chosen, so it has to be a literal colour
   * MUI can parse, not a CSS variable.
   */
  barColor: string;
  /** Axis labels, bar labels and grid lines. */
  labelColor: string;
  /** Height of the bar area in pixels. */
  height: number;
}

// Geometry in pixels.
const headroom = 46;
const axisLabelWidth = 34;
const axisLabelHeight = 14;
/**
 * Leaves 8 pixels between the axis labels, which end at 34, and the first slot. The row of bar
 * labels starts with a spacer of this same width, so the labels line up with their slots.
 */
const plotLeft = 42;
const maxBarWidth = 22;
const barWidthShare = 0.55;
const minBarHeight = 6;
const tooltipWidth = 104;
/**
 * With tooltipGap this adds up to headroom: 40 + 6 = 46. Over a bar of full height the tooltip's
 * top then comes out at exactly 0; a taller tooltip without more headroom would be clamped and
 * cover the bar.
 */
const tooltipHeight = 40;
const tooltipGap = 6;
const barLabelGap = 6;
const animationMs = 150;
const gridFractions = [0, 0.25, 0.5, 0.75, 1] as const;
const niceSteps = [1, 2, 2.5, 4, 5, 8, 10] as const;

/** The axis maximum for the largest amount: 2,300 → 2,500, 730 → 800, 81 → 100; 1000 for none. */
export function niceMax(maximum: number): number {
  // Negated so that NaN takes this way out too, along with zero and negative amounts; the
  // logarithm below needs a positive number.
  if (!(maximum > 0)) return 1000;
  // The power of ten at or below the maximum: 2,300 gives 1000, and the steps 1000 and 2000 fall
  // short before 2.5 × 1000 reaches it.
  const magnitude = 10 ** Math.floor(Math.log10(maximum));
  for (const step of niceSteps) {
    if (step * magnitude >= maximum) return step * magnitude;
  }
  return 10 * magnitude;
}

/** "0", a whole number below 1000 ("625"), else thousands with one decimal or none ("1.3K", "10K"). */
export function axisLabelText(value: number): string {
  if (value === 0) return '0';
  if (value >= 1000) {
    // An axis of 2,500 has its quarters at 625, 1,250, 1,875 and 2,500, labelled 625, 1.3K, 1.9K
    // and 2.5K.
    const thousands = value / 1000;
    return `${Number.isInteger(thousands) ? String(thousands) : thousands.toFixed(1)}K`;
  }
  return String(Math.round(value));
}

export interface BarGeometry {
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface AmountBarChartLayout {
  readonly axisMax: number;
  readonly slotWidth: number;
  readonly bars: readonly BarGeometry[];
  /** The top of each grid line and axis label centre, for 0, ¼, ½, ¾ and all of the axis. */
  readonly gridTops: readonly number[];
}

/** Where everything stands in a chart `width` pixels wide. */
export function amountBarChartLayout(
  entries: readonly AmountBarChartEntry[],
  height: number,
  width: number,
): AmountBarChartLayout {
  // The leading 0 keeps an empty list from giving -Infinity; niceMax then turns 0 into an axis of
  // 1000.
  const largest = Math.max(0, ...entries.map((entry) => entry.amount));
  const axisMax = niceMax(largest);
  // Before the first measurement the width is 0, and the clamp keeps the slots from going
  // negative. At 342 pixels six entries get (342 - 42) / 6 = 50 each.
  const slotWidth = entries.length > 0 ? Math.max(0, width - plotLeft) / entries.length : 0;
  // Slots of 40 pixels or more hit the cap: 0.55 × 50 = 27.5 becomes 22, and the first bar then
  // starts at 42 + (50 - 22) / 2 = 56.
  const barWidth = Math.min(maxBarWidth, barWidthShare * slotWidth);
  // A positive amount gets at least 6 pixels, so it can be told from zero: 10 on an axis of 2,500
  // would be 0.64 pixels high in a 160-pixel chart.
  const bars = entries.map((entry, index) => ({
    left: plotLeft + slotWidth * index + (slotWidth - barWidth) / 2,
    width: barWidth,
    height:
      entry.amount > 0 ? Math.max(minBarHeight, height * Math.min(1, entry.amount / axisMax)) : 0,
  }));
  const gridTops = gridFractions.map((fraction) => headroom + height * (1 - fraction));
  return { axisMax, slotWidth, bars, gridTops };
}

/** The tooltip's corner over bar `index`: centred over it, inside the chart, never above it. */
export function tooltipPosition(
  layout: AmountBarChartLayout,
  index: number,
  height: number,
  width: number,
): { left: number; top: number } {
  // At a width of 342 with slots of 50, bar 0 gives 15 and keeps it; bar 5 gives 265 and is pulled
  // back to 342 - 104 = 238.
  const centred = layout.slotWidth * index + plotLeft + layout.slotWidth / 2 - tooltipWidth / 2;
  // A chart narrower than the tooltip keeps it at its left edge.
  const left = Math.max(0, Math.min(centred, width - tooltipWidth));
  const barHeight = layout.bars[index]?.height ?? 0;
  const top = Math.max(0, headroom + height - barHeight - tooltipHeight - tooltipGap);
  return { left, top };
}

/** The horizontal grid; drawn again only when its colour or the chart's height changes. */
const GridPainter = memo(function GridPainter({
  color,
  height,
}: {
  /**
   * The props are plain values, so memo's shallow comparison can skip the redraw. Handing over
   * layout.gridTops, a new array on each render, would defeat that; the positions are worked out
   * here instead, and the formula has to stay the same as in amountBarChartLayout.
   */
  color: string;
  height: number;
}) {
  return (
    <>
      {gridFractions
        .map((fraction) => headroom + height * (1 - fraction))
        .map((top) => (
          <Box
            key={top}
            aria-hidden
            sx={{
              position: 'absolute',
              left: plotLeft,
              right: 0,
              top,
              height: '1px',
              bgcolor: alpha(color, 0.18),
              pointerEvents: 'none',
            }}
          />
        ))}
    </>
  );
});

function useElementWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first pass with width 0 isn't seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Rupee amounts per period as bars over a rounded axis. Tapping a bar (or pointing at it with a
 * mouse) shows its label and amount above it; tapping it again, or the chart beside the bars,
 * hides it.
 */
export function AmountBarChart({ entries, barColor, labelColor, height }: AmountBarChartProps) {
  const [ref, width] = useElementWidth();
  const [chosen, setChosen] = useState<number | null>(null);
  // New entries without the chosen bar drop the choice for good.
  if (chosen !== null && chosen >= entries.length) setChosen(null);
  // The reset above only shows in the next pass, while this one still runs to its end, so a stale
  // index is masked here before it reaches the layout and the entries.
  const selected = chosen !== null && chosen < entries.length ? chosen : null;

  const layout = amountBarChartLayout(entries, height, width);
  const chartHeight = headroom + height;
  const baseLine = headroom + height;

  const toggle = (index: number) => (event: MouseEvent) => {
    // Otherwise the click would bubble to the chart area, whose handler clears the choice, and
    // that later update would win.
    event.stopPropagation();
    setChosen(selected === index ? null : index);
  };
  const enter = (index: number) => (event: PointerEvent) => {
    // Touch also sends pointerenter, ahead of the click. Choosing the bar there would make the
    // tap's own toggle clear it again.
    if (event.pointerType === 'mouse') setChosen(index);
  };
  const leave = (index: number) => (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && selected === index) setChosen(null);
  };

  const tooltip = selected !== null ? tooltipPosition(layout, selected, height, width) : null;
  const selectedEntry = selected !== null ? entries[selected] : undefined;

  return (
    <Box ref={ref} sx={{ position: 'relative', width: '100%' }}>
      <Box
        data-testid="amount_bar_chart_area"
        onClick={() => setChosen(null)}
        sx={{ position: 'relative', height: chartHeight }}
      >
        {layout.gridTops.map((top, index) => (
          <Box
            key={gridFractions[index]}
            aria-hidden
            sx={{
              position: 'absolute',
              left: 0,
              top: top - axisLabelHeight / 2,
              width: axisLabelWidth,
              height: axisLabelHeight,
              lineHeight: `${axisLabelHeight}px`,
              textAlign: 'right',
              fontSize: 10,
              color: labelColor,
              whiteSpace: 'nowrap',
            }}
          >
            {axisLabelText(layout.axisMax * gridFractions[index]!)}
          </Box>
        ))}
        <GridPainter color={labelColor} height={height} />
        {layout.bars.map((bar, index) => (
          <Box
            key={`bar-${index}`}
            data-testid={`amount_bar_${index}`}
            aria-hidden
            sx={{
              position: 'absolute',
              left: bar.left,
              top: baseLine - bar.height,
              width: bar.width,
              height: bar.height,
              borderRadius: '4px 4px 0 0',
              bgcolor: selected === null || selected === index ? barColor : alpha(barColor, 0.45),
              transition: `height ${animationMs}ms, top ${animationMs}ms, width ${animationMs}ms, left ${animationMs}ms, background-color ${animationMs}ms`,
              pointerEvents: 'none',
            }}
          />
        ))}
        {entries.map((entry, index) => (
          <Box
            key={`slot-${index}`}
            role="button"
            tabIndex={0}
            aria-label={`${entry.label}: ${formatRupees(entry.amount)}`}
            aria-pressed={selected === index}
            onClick={toggle(index)}
            onKeyDown={(event) => {
              // The slot is not a native button, so keys raise no click; preventDefault also keeps
              // Space from scrolling the page.
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                setChosen(selected === index ? null : index);
              }
            }}
            onPointerEnter={enter(index)}
            onPointerLeave={leave(index)}
            sx={{
              position: 'absolute',
              left: plotLeft + layout.slotWidth * index,
              top: 0,
              width: layout.slotWidth,
              height: chartHeight,
              cursor: 'pointer',
              outline: 'none',
              WebkitTapHighlightColor: 'transparent',
              // Inside the slot: the chart's neighbours sit flush against it.
              '&:focus-visible': focusRingInside(CustomerTheme.primary),
            }}
          />
        ))}
        {tooltip && selectedEntry && (
          <Box
            data-testid="amount_bar_tooltip"
            role="tooltip"
            sx={{
              position: 'absolute',
              left: tooltip.left,
              top: tooltip.top,
              width: tooltipWidth,
              height: tooltipHeight,
              borderRadius: '8px',
              bgcolor: CustomerTheme.tooltip,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <Box component="span" sx={{ fontSize: 10, color: alpha(CustomerTheme.onPrimary, 0.7) }}>
              {selectedEntry.label}
            </Box>
            <Box
              component="span"
              sx={{ fontSize: 12, fontWeight: 700, color: CustomerTheme.onPrimary }}
            >
              {formatRupees(selectedEntry.amount)}
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', mt: `${barLabelGap}px` }}>
        <Box sx={{ width: plotLeft, flexShrink: 0 }} />
        {entries.map((entry, index) => (
          <Box
            key={`label-${index}`}
            aria-hidden
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              justifyContent: 'center',
              overflow: 'visible',
              fontSize: 11,
              color: labelColor,
              whiteSpace: 'nowrap',
            }}
          >
            {entry.label}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The axis maximum for a largest amount, as the chart computes it. */
AmountBarChart.niceMax = niceMax;
