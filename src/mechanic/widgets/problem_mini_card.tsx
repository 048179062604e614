/*
 * Shows what is wrong with the customer's bike and, when there is more to see, a row that opens
 * the full details. The card derives everything from its props: hasDetails decides whether the row
 * exists, and a tap passes the same data on to the details page through the navigator. The icon
 * comes from the problem's name. The pill and the vehicle number line are exported, so other views
 * can show them the same way.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import VideocamIcon from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { createElement } from 'react';

import { useNavigator } from '../../platform/navigation';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import { openProblemFullDetails } from '../mechanic_routes';
import { MiniCard } from './customer_mini_card';
import { problemIconForType } from './problem_icon_for_type';

/**
 * Optional texts may be null or undefined, and the card treats both as missing. The two media
 * lists are required; an empty list means there is none of that kind.
 */
export interface ProblemMiniCardProps {
  problem: string;
  vehicleNumber?: string | null;
  description?: string | null;
  imageUrls: readonly string[];
  videoUrls: readonly string[];
}

/**
 * Adds a plain "s" for every count but 1: 1 and "image" give "1 image", 3 and "video" give "3
 * videos". It suits only nouns with a regular plural.
 */
function countText(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The job's problem, leading to the customer's full description and media when there are any. */
export function ProblemMiniCard({
  problem,
  vehicleNumber,
  description,
  imageUrls,
  videoUrls,
}: ProblemMiniCardProps) {
  const navigator = useNavigator();
  // Any one of the three is enough. A description of spaces alone does not count, so "  " with no
  // media hides the row, while "  " with one image shows it with "1 image". The != null test
  // covers undefined as well.
  const hasDetails =
    (description != null && description.trim() !== '') ||
    imageUrls.length > 0 ||
    videoUrls.length > 0;

  const openFullDetails = () => {
    // The details page gets undefined where this card was given null. The call is not awaited, as
    // nothing here depends on its outcome, and void marks that as deliberate.
    void openProblemFullDetails(navigator, {
      problem,
      vehicleNumber: vehicleNumber ?? undefined,
      description: description ?? undefined,
      imageUrls,
      videoUrls,
    });
  };

  // The divider and the button appear together or not at all, so a job without details leaves no
  // empty row or dead button. Each media count is drawn only for a list with entries, so "0
  // images" does not appear. The icons in the row are hidden from assistive technology, which
  // leaves the button named by its text.
  return (
    <MiniCard caption="Problem">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: MechanicTheme.dangerSoft,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <ProblemIcon problem={problem} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{problem}</Typography>
          {vehicleNumber != null ? <VehicleNumberLine vehicleNumber={vehicleNumber} /> : null}
        </Box>
        <ProblemPill />
      </Box>
      {hasDetails ? (
        <>
          <Divider sx={{ my: 1.5 }} />
          <ButtonBase
            onClick={openFullDetails}
            focusRipple
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1,
              borderRadius: '8px',
              py: 0.5,
              color: MechanicTheme.ink,
              '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}` },
            }}
          >
            <DescriptionOutlinedIcon
              aria-hidden
              sx={{ fontSize: 18, color: MechanicTheme.muted }}
            />
            <Typography component="span" sx={{ fontSize: 13 }}>
              Description
            </Typography>
            {imageUrls.length > 0 ? (
              <>
                <CameraAltIcon aria-hidden sx={{ fontSize: 16, color: MechanicTheme.muted }} />
                <Typography component="span" sx={{ fontSize: 13 }}>
                  {countText(imageUrls.length, 'image')}
                </Typography>
              </>
            ) : null}
            {videoUrls.length > 0 ? (
              <>
                <VideocamIcon aria-hidden sx={{ fontSize: 16, color: MechanicTheme.muted }} />
                <Typography component="span" sx={{ fontSize: 13 }}>
                  {countText(videoUrls.length, 'video')}
                </Typography>
              </>
            ) : null}
            <ChevronRightIcon aria-hidden sx={{ ml: 'auto', color: MechanicTheme.muted }} />
          </ButtonBase>
        </>
      ) : null}
    </MiniCard>
  );
}

/**
 * Shares its name with the ProblemIcon type in the icon lookup module; only the function is
 * imported from there, so the two do not clash.
 */
function ProblemIcon({ problem }: { problem: string }) {
  const icon = problemIconForType(problem);
  // The component is known only at run time and sits in a lower-case variable. JSX would read
  // <icon> as an HTML tag, so the element is created directly.
  return createElement(icon, {
    'aria-hidden': true,
    sx: { color: MechanicTheme.danger, fontSize: 22 },
  });
}

/** The red "Problem" tag beside a job's problem. */
export function ProblemPill() {
  // Takes no props: text and colours are fixed, so the tag looks the same wherever it is used.
  return (
    <Box
      component="span"
      sx={{
        color: MechanicTheme.danger,
        bgcolor: MechanicTheme.dangerSoft,
        fontSize: 11,
        fontWeight: 700,
        borderRadius: '20px',
        px: 1,
        py: 0.25,
      }}
    >
      Problem
    </Box>
  );
}

/** The bike's number under a job's problem. */
export function VehicleNumberLine({ vehicleNumber }: { vehicleNumber: string }) {
  // Expects a real string, so the card checks for null before rendering it. The bike icon is
  // decorative and hidden from assistive technology, leaving the number as the only thing
  // announced.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: MechanicTheme.muted }}>
      <TwoWheelerIcon aria-hidden sx={{ fontSize: 14 }} />
      <Typography sx={{ fontSize: 12 }}>{vehicleNumber}</Typography>
    </Box>
  );
}
