/*
 * Loads a daily series of new customers for a chosen period and draws it as an SVG line chart
 * inside a clickable card. The card holds the period and the hovered index: a new period changes
 * the key of its load, and the chart reports mouse positions back up as an index through
 * `onHover`. `GrowthChart` measures its area and turns the counts into pixel positions, which the
 * painter, the hover lookup and the tooltip share, so they agree on where a point lies. The
 * geometry comes from `growth_chart_layout`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type MouseEvent, useId, useMemo, useState } from 'react';

import { useLoad } from '../../utils/use_load';
import type { CustomerGrowthPointModel } from '../models/customer_growth_point_model';
import { AdminDashboardRepository } from '../repositories/admin_dashboard_repository';
import { AdminOverviewColors } from '../theme/admin_overview_colors';
import { AdminTheme } from '../theme/admin_theme';
import { useElementSize } from '../utils/use_element_size';
import {
  areaPath,
  axisLabel,
  axisLabelIndices,
  type ChartPoint,
  formatFullDate,
  growthTooltipHeight,
  growthTooltipWidth,
  layoutPoints,
  linePath,
  nearestIndex,
  peakIndex,
  tooltipOrigin,
  valueLabelOrigin,
} from './growth_chart_layout';

/**
 * The one list behind both the chips and the `GrowthPeriod` type: `as const` keeps the values as
 * literals, so a new entry adds a chip and widens the type together. The value itself is what the
 * growth request is made with.
 */
export const growthPeriods = [
  { value: '7d', label: '7 Days' },
  { value: '30d', label: '30 Days' },
  { value: '3m', label: '3 Months' },
] as const;

type GrowthPeriod = (typeof growthPeriods)[number]['value'];

/**
 * Fixed, so the card keeps its height as the spinner, a note and the chart replace one another.
 */
const chartBodyHeight = 190;
/** Up to this many points each get a dot. */
const maxDottedPoints = 31;
const valueLabelFontSize = 10.5;
// Bold digits of the label font are about this wide, relative to the font size.
const digitWidthRatio = 0.62;
/**
 * Used both to place a label and to find its baseline, so the two uses must stay in step.
 */
const valueLabelHeight = 13;

export interface AdminCustomerGrowthCardProps {
  /** Shown in the summary line. */
  newCustomersToday: number;
  /** The card as a whole opens the customer list. */
  onTap: () => void;
}

/**
 * New customers per day over the last week, month or three months, as a line with its area; the
 * point under the mouse shows a tooltip. The card loads its own series.
 */
export function AdminCustomerGrowthCard({
  newCustomersToday,
  onTap,
}: AdminCustomerGrowthCardProps) {
  // Made once per mounted card, not on each render.
  const repository = useMemo(() => AdminDashboardRepository.createDefault(), []);
  const [period, setPeriod] = useState<GrowthPeriod>('7d');
  // An index into the series on screen, not a date, so it means nothing once another series takes
  // its place.
  const [hovered, setHovered] = useState<number | null>(null);
  // The period is the load's key, so choosing another one loads again. The earlier series stays in
  // `data` while the new one is on its way or has failed, which means `points` can lag behind
  // `period`.
  const load = useLoad(() => repository.getCustomerGrowth(period), { key: period });
  const points = load.data;

  const choosePeriod = (event: MouseEvent, value: GrowthPeriod) => {
    // A chip chooses the period; it does not open the customer list.
    event.stopPropagation();
    if (value === period) return;
    // Index 20 of a month has no counterpart in a week, so the hover is dropped along with the old
    // period.
    setHovered(null);
    setPeriod(value);
  };

  const total = points?.reduce((sum, p) => sum + p.count, 0) ?? 0;
  // A series already held comes before everything else: the spinner and the failure text appear
  // only while there is none. That is why a failed change of period leaves the old chart standing.
  // The empty note covers a series of no points.
  let body;
  if (points === undefined && load.isLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={22} aria-label="Loading customer growth" />
      </Box>
    );
  } else if (points === undefined && load.failureText !== null) {
    body = <CenteredNote text={load.failureText} small />;
  } else if (!points || points.length === 0) {
    body = <CenteredNote text="No data yet." />;
  } else {
    body = <GrowthChart points={points} hovered={hovered} onHover={setHovered} />;
  }

  return (
    <Box
      onClick={onTap}
      sx={{
        bgcolor: AdminOverviewColors.white,
        borderRadius: 4,
        boxShadow: AdminTheme.softShadow({ strength: 0.8 }),
        p: 2.5,
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1.5,
          mb: 2,
        }}
      >
        <Box>
          <ButtonBase
            onClick={(event) => {
              // The card's own click would open the list a second time.
              event.stopPropagation();
              onTap();
            }}
            aria-label="Customer Growth: open customers"
            sx={{
              borderRadius: 1,
              '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          >
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
              Customer Growth
            </Typography>
          </ButtonBase>
          <Typography sx={{ fontSize: 13, color: AdminTheme.muted }} aria-live="polite">
            {`New customers today: ${newCustomersToday}`}
            {points && points.length > 0 ? (
              <>
                {' • Total in period: '}
                <Box component="span" sx={{ fontWeight: 600 }}>
                  {total}
                </Box>
              </>
            ) : null}
          </Typography>
        </Box>
        <Box
          role="group"
          aria-label="Growth period"
          sx={{ display: 'flex', bgcolor: AdminTheme.page, borderRadius: 2.5, p: 0.5, gap: 0.5 }}
        >
          {growthPeriods.map(({ value, label }) => {
            // Follows the chosen period and not the loaded series, so the chip lights up at once
            // while the old chart is still shown.
            const selected = value === period;
            return (
              <ButtonBase
                key={value}
                aria-pressed={selected}
                onClick={(event) => choosePeriod(event, value)}
                sx={{
                  px: 1.5,
                  py: 0.75,
                  borderRadius: 2,
                  fontSize: 13,
                  fontWeight: 600,
                  color: selected ? AdminOverviewColors.white : AdminTheme.segmentText,
                  bgcolor: selected ? AdminOverviewColors.orange : 'transparent',
                  transition: 'background-color 150ms, color 150ms',
                  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ height: chartBodyHeight }}>{body}</Box>
    </Box>
  );
}

function CenteredNote({ text, small = false }: { text: string; small?: boolean }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: AdminTheme.muted, fontSize: small ? 13 : 15, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

interface GrowthChartProps {
  points: readonly CustomerGrowthPointModel[];
  /**
   * Null while the mouse is off the chart, otherwise an index into `points`.
   */
  hovered: number | null;
  onHover: (index: number | null) => void;
}

function GrowthChart({ points, hovered, onHover }: GrowthChartProps) {
  // The size is 0 × 0 until the element has been measured; the painter draws nothing in that first
  // pass.
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  const counts = points.map((p) => p.count);
  // Positions keep the order of `points`, so one index serves for the point, its count and its
  // place on screen.
  const positions = layoutPoints(counts, width, height);
  const n = points.length;
  // Falls back to the latest day. `??` matters here: with `||`, hovering the first point, index 0,
  // would highlight the last one.
  const highlighted = hovered ?? n - 1;
  // An index left over from a longer series finds no position here, and then no tooltip is drawn.
  const hoveredPoint = hovered !== null ? positions[hovered] : undefined;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={ref}
        data-key="adminCustomerGrowthChartArea"
        sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'visible' }}
        onMouseMove={(event) => {
          // Without positions there is no nearest point to report.
          if (positions.length === 0) return;
          // `clientX` counts from the window's edge, the positions from the chart's. With the
          // chart's left edge at 240 and the mouse at 400, x is 160; for points 100 apart that is
          // nearest to index 2, at 200.
          const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
          const index = nearestIndex(positions, x);
          // Reported only when the point changes, so small moves around the same point do not
          // redraw the card.
          if (index !== hovered) onHover(index);
        }}
        onMouseLeave={() => {
          if (hovered !== null) onHover(null);
        }}
      >
        <GrowthChartPainter
          counts={counts}
          positions={positions}
          width={width}
          height={height}
          highlighted={highlighted}
          peak={peakIndex(counts)}
          last={n - 1}
          dots={n <= maxDottedPoints}
        />
        {hoveredPoint && hovered !== null ? (
          <GrowthTooltip
            point={points[hovered]!}
            origin={tooltipOrigin(hoveredPoint, width, height)}
          />
        ) : null}
      </Box>
      <Box aria-hidden sx={{ mt: 1, display: 'flex', justifyContent: 'space-between', gap: 0.5 }}>
        {axisLabelIndices(n).map((i) => (
          <Typography key={i} sx={{ fontSize: 11, color: AdminTheme.muted }}>
            {axisLabel(points[i]!.date, n)}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Drawn at exactly the size exported by the layout module, with `border-box` keeping the padding
 * inside it. It ignores the pointer, so the mouse still reaches the chart underneath.
 */
function GrowthTooltip({ point, origin }: { point: CustomerGrowthPointModel; origin: ChartPoint }) {
  return (
    <Box
      role="tooltip"
      sx={{
        position: 'absolute',
        left: origin.x,
        top: origin.y,
        width: growthTooltipWidth,
        height: growthTooltipHeight,
        boxSizing: 'border-box',
        px: 1.25,
        py: 0.5,
        bgcolor: AdminOverviewColors.white,
        borderRadius: 2,
        boxShadow: AdminTheme.softShadow({ strength: 1.2 }),
        pointerEvents: 'none',
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{formatFullDate(point.date)}</Typography>
      <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>
        {`New Customers: ${point.count}`}
      </Typography>
    </Box>
  );
}

/**
 * `highlighted`, `peak` and `last` are all indices into `counts` and `positions`, which must have
 * the same length.
 */
interface GrowthChartPainterProps {
  counts: readonly number[];
  positions: readonly ChartPoint[];
  width: number;
  height: number;
  highlighted: number;
  peak: number;
  last: number;
  dots: boolean;
}

/** The line, its area and glow, the dots, the highlighted point and the peak and last values. */
function GrowthChartPainter(props: GrowthChartPainterProps) {
  const { counts, positions, width, height, highlighted, peak, last, dots } = props;
  // Gradient and filter ids are shared by the whole page, so each chart needs its own prefix or it
  // could pick up another's. The hook stands before the early return because hooks must run on
  // every render.
  const id = useId();
  if (positions.length === 0 || width <= 0 || height <= 0) return null;
  const line = AdminOverviewColors.indigo;
  // Stroked twice: first wide, faint and blurred as the glow, then thin and sharp on top of it.
  const path = linePath(positions);
  // When the latest day is also the peak, one label is enough; two would lie on top of each other
  // and share a React key. For 1, 0, 3, 2, 5, 1, 4 this gives the indices 4 and 6.
  const labelled = peak === last ? [peak] : [peak, last];
  // Undefined for an index beyond the series, in which case no ring is drawn.
  const mark = positions[highlighted];
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
      role="img"
      aria-label={`New customers per day, ${counts.length} days, latest ${counts[last]}`}
    >
      <defs>
        <linearGradient
          id={`${id}-area`}
          x1="0"
          y1="0"
          x2="0"
          y2={height}
          gradientUnits="userSpaceOnUse"
        >
          <stop offset="0" stopColor={line} stopOpacity={0.24} />
          <stop offset="1" stopColor={line} stopOpacity={0.02} />
        </linearGradient>
        <filter id={`${id}-glow`} x="-20%" y="-50%" width="140%" height="200%">
          <feGaussianBlur stdDeviation={5} />
        </filter>
      </defs>
      <path d={areaPath(positions, height)} fill={`url(#${id}-area)`} />
      <path
        d={path}
        fill="none"
        stroke={alpha(line, 0.3)}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
        filter={`url(#${id}-glow)`}
      />
      <path
        d={path}
        fill="none"
        stroke={line}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {dots
        ? positions.map((p, i) =>
            i === highlighted ? null : <circle key={i} cx={p.x} cy={p.y} r={2.5} fill={line} />,
          )
        : null}
      {mark ? (
        <circle
          data-key="growth-highlight"
          data-index={highlighted}
          cx={mark.x}
          cy={mark.y}
          r={5}
          fill={AdminOverviewColors.white}
          stroke={AdminOverviewColors.orange}
          strokeWidth={2.5}
        />
      ) : null}
      {labelled.map((i) => {
        const text = String(counts[i]);
        // An estimate, since the text is not measured: "12" comes to 2 × 10.5 × 0.62, about 13
        // pixels. A change of label font or weight needs a new ratio.
        const textWidth = text.length * valueLabelFontSize * digitWidthRatio;
        // This is the top of the label's box, while SVG places text by its baseline; hence the
        // height less 2 added below, so a top of 20 gives a baseline of 31.
        const origin = valueLabelOrigin(positions[i]!, textWidth, valueLabelHeight, width);
        return (
          <text
            key={i}
            data-key="growth-value-label"
            x={origin.x}
            y={origin.y + valueLabelHeight - 2}
            fontSize={valueLabelFontSize}
            fontWeight={700}
            fill={AdminOverviewColors.label}
          >
            {text}
          </text>
        );
      })}
    </svg>
  );
}
