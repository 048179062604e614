/*
 * Shows one radio option per bike category with the total fixed price of the chosen problems, or a
 * spinner or a retry line while there are no prices. It holds no state: the parent owns the
 * prices, the loading state and the selected key, and hears of a choice through onSelected. A
 * category without a total for the chosen problems stays visible but cannot be picked.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { type BikeCategory, ServicePriceTable } from '../../../models/service_price_table';
import { CustomerTheme } from '../../../theme/customer_theme';
import { formatRupees } from '../../../utils/money_format';
import { problemDisplayName } from '../../../utils/problem_names';

export interface BikeCategoryPickerProps {
  /**
   * Undefined until a load has succeeded. Once set, the options are shown whatever loading and
   * error say.
   */
  prices: ServicePriceTable | undefined;
  loading: boolean;
  /**
   * The failure of loading prices, shown beside Retry. It is separate from errorText, which
   * concerns the choice itself and appears below the options.
   */
  error: string | undefined;
  onRetry: () => void;
  problemTypes: readonly string[];
  selected: string | undefined;
  onSelected: (key: string) => void;
  errorText: string | undefined;
}

/** The bike categories with the fixed price of the chosen fixed-price problems in each. */
export function BikeCategoryPicker({
  prices,
  loading,
  error,
  onRetry,
  problemTypes,
  selected,
  onSelected,
  errorText,
}: BikeCategoryPickerProps) {
  // Only the fixed-price problems are named in the sentence. With Puncture, Bore Service and Half
  // Bore Service chosen it begins "Full Bore + Half Bore Service", as Puncture is not priced and
  // Bore Service has another display name.
  const pricedNames = problemTypes.filter(ServicePriceTable.isPriced).map(problemDisplayName);

  // An undefined price means the category cannot serve this choice: the option is dimmed, disabled
  // and reads "Not available". The test is against undefined, so a price of 0 would still be
  // selectable.
  const option = (category: BikeCategory, price: number | undefined) => {
    const isSelected = selected === category.key;
    const Radio = isSelected ? RadioButtonChecked : RadioButtonUnchecked;
    return (
      <ButtonBase
        key={category.key}
        data-key={`bike_category_${category.key}`}
        role="radio"
        aria-checked={isSelected}
        aria-disabled={price === undefined}
        disabled={price === undefined}
        onClick={() => onSelected(category.key)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          p: 1.5,
          borderRadius: '12px',
          opacity: price === undefined ? 0.5 : 1,
          border: isSelected
            ? `1.5px solid ${CustomerTheme.primary}`
            : `1px solid ${CustomerTheme.outline}`,
          backgroundColor: isSelected ? CustomerTheme.primaryContainer : CustomerTheme.surface,
        }}
      >
        <Radio sx={{ color: isSelected ? CustomerTheme.primary : CustomerTheme.muted }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{category.label}</Typography>
          {category.models !== '' ? (
            <Typography variant="body2" color="text.secondary">
              {category.models}
            </Typography>
          ) : null}
        </Box>
        <Typography sx={{ fontWeight: 700 }}>
          {price === undefined ? 'Not available' : formatRupees(price)}
        </Typography>
      </ButtonBase>
    );
  };

  let body;
  // The spinner needs both conditions, so a reload with prices already held leaves the options in
  // place instead of flashing them away.
  if (loading && !prices) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="Loading prices" />
      </Box>
    );
  } else if (!prices) {
    // Also covers the moment when nothing is loading and no error is set, for which the fallback
    // text stands in.
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography color="error" sx={{ flex: 1 }}>
          {error ?? 'Could not load prices.'}
        </Typography>
        <Button onClick={onRetry}>Retry</Button>
      </Box>
    );
  } else {
    // Totals are worked out anew on each render, so adding or removing a problem changes the
    // prices without another load.
    body = (
      <Box role="radiogroup" aria-label="Your bike type" sx={{ display: 'grid', gap: 1 }}>
        {prices.bikeCategories.map((category) =>
          option(category, prices.totalFor(problemTypes, category.key)),
        )}
      </Box>
    );
  }

  // The heading and the price sentence stay the same in all three states; only the body between
  // them and the error line changes.
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Your bike type
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
        {`${pricedNames.join(' + ')} has a fixed price. Spare parts, if needed, are added on the bill.`}
      </Typography>
      {body}
      {errorText !== undefined ? (
        <Typography color="error" variant="body2" sx={{ mt: 1 }}>
          {errorText}
        </Typography>
      ) : null}
    </Box>
  );
}
