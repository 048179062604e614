/*
 * Lets a customer hold one primary problem type plus further ones for a request. The component
 * stores no selection itself: both parts arrive as props, are joined into one list with the
 * primary first, and changes go back through one of two callbacks. The tiles at the top choose or
 * extend the selection, and the chips, shown from two entries on, remove from it. Further types
 * come from the services screen pushed in picker mode, and its answer passes the duplicate and
 * limit checks before it is reported.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Add from '@mui/icons-material/Add';
import Build from '@mui/icons-material/Build';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';

import { useNavigator } from '../../../platform/navigation';
import { CustomerTheme } from '../../../theme/customer_theme';
import { problemDisplayName } from '../../../utils/problem_names';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { FittedLabel } from '../../../widgets/fitted_label';
import { CustomerServicesScreen } from '../../services/customer_services_screen';
import { serviceIconFor } from '../../services/service_catalogue';

/**
 * Counts the primary as well, so at most four further types fit beside it. The message in `add`
 * spells the number out and has to change together with this constant.
 */
export const maxProblemTypes = 5;
/**
 * Compared by exact text to choose the label and the icon, so a value with other casing or spacing
 * falls through to the general lookups.
 */
const bikeNotStarting = 'Bike Not Starting';

/** The catalogue's icon for a problem type, else a generic wrench. */
export function iconForProblemType(type: string): SvgIconComponent {
  return serviceIconFor(type) ?? Build;
}

/**
 * Changes the display only: the type "Bike Not Starting" reads "Bike Breakdown" on tiles, chips
 * and messages, while the callbacks still get the original value.
 */
function labelFor(type: string): string {
  return type === bikeNotStarting ? 'Bike Breakdown' : problemDisplayName(type);
}

/** The primary type (when set) followed by the further ones that differ from it. */
export function allProblemTypes(
  problemType: string | undefined,
  additionalProblemTypes: readonly string[],
): string[] {
  // Spread into a new array, so a caller may change the result without touching the readonly
  // input.
  if (problemType === undefined) return [...additionalProblemTypes];
  // The filter compares with the primary only: primary "A" with ["B", "A"] gives ["A", "B"].
  return [problemType, ...additionalProblemTypes.filter((type) => type !== problemType)];
}

export interface ProblemTypeSelectorProps {
  problemType: string | undefined;
  /**
   * May repeat the primary; the joined list drops that repeat before anything is counted or shown.
   */
  additionalProblemTypes: readonly string[];
  /**
   * Called only while no primary is set, from the first tile or from a picked type.
   */
  onPrimaryChanged: (type: string) => void;
  /**
   * Receives the whole new selection, not a difference, so the receiver replaces both parts.
   */
  onChanged: (primary: string, additional: string[]) => void;
}

interface ProblemTileProps {
  icon: SvgIconComponent;
  title: string;
  /**
   * When undefined, the second text line is left out altogether.
   */
  subtitle?: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * The selected state shows in the border, the fills and the check badge, and `aria-pressed`
 * carries it to assistive technology.
 */
function ProblemTile({ icon: Icon, title, subtitle, selected, onTap }: ProblemTileProps) {
  // `flex: 1` with `minWidth: 0` lets tiles side by side share the row evenly and shrink below the
  // natural width of their text.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        gap: 1,
        p: 2,
        borderRadius: '14px',
        border: selected
          ? `1.5px solid ${CustomerTheme.primary}`
          : `1px solid ${CustomerTheme.outline}`,
        backgroundColor: selected ? CustomerTheme.primaryContainer : CustomerTheme.surface,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 32,
          height: 32,
          borderRadius: '10px',
          backgroundColor: selected ? CustomerTheme.surface : CustomerTheme.page,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 18, color: CustomerTheme.primary }} />
        {selected ? (
          <CheckCircle
            sx={{
              position: 'absolute',
              top: -6,
              right: -6,
              fontSize: 14,
              color: CustomerTheme.primary,
              backgroundColor: CustomerTheme.surface,
              borderRadius: '50%',
            }}
          />
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Typography component="span" sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
          <FittedLabel text={title} />
        </Typography>
        <ChevronRight sx={{ fontSize: 18, color: CustomerTheme.muted }} />
      </Box>
      {subtitle !== undefined ? (
        <Typography variant="body2" component="span" color="text.secondary">
          <FittedLabel text={subtitle} />
        </Typography>
      ) : null}
    </ButtonBase>
  );
}

/** One primary problem type and further ones from the catalogue, at most five in all. */
export function ProblemTypeSelector({
  problemType,
  additionalProblemTypes,
  onPrimaryChanged,
  onChanged,
}: ProblemTypeSelectorProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Rebuilt on each render. When a primary is set it sits at position 0, which the `slice(1)` in
  // `add` depends on.
  const all = allProblemTypes(problemType, additionalProblemTypes);

  // The order of the checks matters: the first pick becomes the primary, and a repeat is reported
  // as such even when the list is already full.
  const add = (type: string) => {
    if (problemType === undefined) {
      onPrimaryChanged(type);
    } else if (all.includes(type)) {
      showSnackBar(`${labelFor(type)} is already added.`);
    } else if (all.length < maxProblemTypes) {
      // `slice(1)` takes the primary off, as it is passed separately: "A" with ["B"] plus "C"
      // reports "A" and ["B", "C"].
      onChanged(problemType, [...all.slice(1), type]);
    } else {
      showSnackBar('You can add up to 5 problems.');
    }
  };

  // Removing the primary promotes the next type: taking "A" from ["A", "B", "C"] reports "B" and
  // ["C"]. The last remaining type is never removed, since no primary would be left to report.
  const remove = (type: string) => {
    const rest = all.filter((t) => t !== type);
    if (rest.length > 0) onChanged(rest[0]!, rest.slice(1));
  };

  // The form may have gone while the picker was open, so the mounted ref is read after the await.
  // An undefined answer leaves the selection as it was.
  const openOtherProblems = async () => {
    const picked = await navigator.push<string>(<CustomerServicesScreen pickerMode />);
    if (picked !== undefined && mounted.current) add(picked);
  };

  // The outlined icon serves both the empty state and "Bike Not Starting", so tapping the first
  // tile does not change its picture.
  const primaryIcon =
    problemType === undefined || problemType === bikeNotStarting
      ? BuildCircleOutlined
      : iconForProblemType(problemType);

  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        Please tell us about the issue
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
        <ProblemTile
          icon={primaryIcon}
          title={problemType === undefined ? 'Bike Breakdown' : labelFor(problemType)}
          selected
          onTap={() => {
            // Acts only while nothing is chosen; afterwards the tile just displays the primary,
            // and a tap cannot overwrite it.
            if (problemType === undefined) onPrimaryChanged(bikeNotStarting);
          }}
        />
        <ProblemTile
          icon={Add}
          title="Other Problem"
          subtitle={problemType === undefined ? 'Tyre, fuel or other help' : 'Add another problem'}
          selected={false}
          onTap={() => void openOtherProblems()}
        />
      </Box>
      {all.length >= 2 ? (
        <Box sx={{ mt: 2 }}>
          <Typography variant="body2" sx={{ fontWeight: 600, mb: 1 }}>
            {`Your problems (${all.length})`}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {all.map((type) => {
              // Makes the same exception as the first tile, so a type has one icon in both places.
              const ChipIcon =
                type === bikeNotStarting ? BuildCircleOutlined : iconForProblemType(type);
              // Keyed by type rather than position, so a chip keeps its identity when one before
              // it is removed.
              return (
                <Chip
                  key={type}
                  data-key={`problem_chip_${type}`}
                  icon={<ChipIcon sx={{ fontSize: 16 }} />}
                  label={labelFor(type)}
                  deleteIcon={<Cancel titleAccess={`Remove ${labelFor(type)}`} />}
                  onDelete={() => remove(type)}
                  variant="outlined"
                />
              );
            })}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}
