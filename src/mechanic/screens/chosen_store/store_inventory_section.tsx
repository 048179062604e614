/*
 * Lists a store's parts with a search field and lets the user choose quantities within the stock.
 * It keeps only the search text itself; the chosen quantities come from the parent, and each press
 * computes a new map with the selection helpers and reports it upwards. The new map then comes
 * back as a prop, and both the cards and the summary with its total are drawn from it. Continue
 * hands on the picked items.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { SelectedStorePart } from '../../../models/selected_store_part';
import type { StorePartModel } from '../../../models/store_part_model';
import { formatRupees } from '../../../utils/money_format';
import {
  changeQuantity,
  type ChosenQuantities,
  filterParts,
  isInStock,
  selectedParts,
  selectPart,
  totalCost,
} from './store_parts_selection';

/**
 * Holds no state: it draws the quantity it is given and reports presses through its callbacks. The
 * control depends on stock and quantity together, giving a "Select" button, a stepper or nothing.
 */
function PartCard({
  part,
  quantity,
  onSelect,
  onIncrease,
  onDecrease,
}: {
  part: StorePartModel;
  /**
   * 0 means that the part is not chosen.
   */
  quantity: number;
  onSelect: () => void;
  onIncrease: () => void;
  onDecrease: () => void;
}) {
  const inStock = isInStock(part);
  let control = null;
  // A part that is out of stock and not chosen gets no control at all.
  if (inStock && quantity === 0) {
    control = (
      <Button
        variant="contained"
        size="small"
        onClick={onSelect}
        aria-label={`Select ${part.partName}`}
      >
        Select
      </Button>
    );
  } else if (quantity > 0) {
    control = (
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <IconButton aria-label={`Fewer ${part.partName}`} onClick={onDecrease}>
          <RemoveIcon />
        </IconButton>
        <Typography
          aria-label={`${part.partName} quantity`}
          sx={{ minWidth: 24, textAlign: 'center' }}
        >
          {quantity}
        </Typography>
        <IconButton
          aria-label={`More ${part.partName}`}
          onClick={onIncrease}
          disabled={quantity >= part.quantity}
        >
          <AddIcon />
        </IconButton>
      </Stack>
    );
  }
  // The description is skipped when it is undefined or empty, so no blank line appears, and a long
  // one is cut after two lines.
  return (
    <Card
      component="article"
      aria-label={part.partName}
      variant="outlined"
      sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{part.partName}</Typography>
        {part.description !== undefined && part.description !== '' && (
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {part.description}
          </Typography>
        )}
        <Typography>{formatRupees(part.price)}</Typography>
        {inStock ? (
          <Typography variant="body2" color="text.secondary">
            Available: {part.quantity}
          </Typography>
        ) : (
          <Typography variant="body2" color="error" sx={{ fontWeight: 700 }}>
            Out of Stock
          </Typography>
        )}
      </Box>
      {control}
    </Card>
  );
}

export interface StoreInventorySectionProps {
  parts: readonly StorePartModel[];
  /** The chosen quantities; the screen keeps them so a sent request can clear them. */
  chosen: ChosenQuantities;
  /**
   * Receives the complete new choice and not just the change, so the parent can store it as it is.
   */
  onChosenChange: (chosen: ChosenQuantities) => void;
  /**
   * Receives the picked parts with their quantities; the button behind it exists only while at
   * least one part is picked, so the list is not empty.
   */
  onContinue: (items: SelectedStorePart[]) => void;
}

/** The store's parts: search, choose within the stock, see the estimate and continue. */
export function StoreInventorySection({
  parts,
  chosen,
  onChosenChange,
  onContinue,
}: StoreInventorySectionProps) {
  // Kept locally, because the parent needs only the choice and not what is being searched for.
  const [search, setSearch] = useState('');
  const shown = filterParts(parts, search);
  // Built from all the parts and not from the filtered ones, so a chosen part that the search
  // hides still counts in the summary, the total and what Continue hands on.
  const picked = selectedParts(parts, chosen);

  // An empty store and a search without matches get different texts, so the store's own list is
  // tested before the filtered one. A part without an entry in the map is passed on with quantity
  // 0. Lowering a quantity from 1 drops its entry, which brings "Select" back on the card, and the
  // summary goes once the last choice is dropped.
  return (
    <Stack component="section" aria-label="Available Spare Parts" spacing={1.5}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Available Spare Parts
      </Typography>
      <TextField
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        placeholder="Search spare parts..."
        size="small"
        slotProps={{
          htmlInput: { 'aria-label': 'Search spare parts' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      {parts.length === 0 ? (
        <Typography color="text.secondary">No parts listed for this store yet.</Typography>
      ) : shown.length === 0 ? (
        <Typography color="text.secondary">No parts match your search.</Typography>
      ) : (
        shown.map((part) => (
          <PartCard
            key={part.id}
            part={part}
            quantity={chosen.get(part.id) ?? 0}
            onSelect={() => onChosenChange(selectPart(chosen, part))}
            onIncrease={() => onChosenChange(changeQuantity(chosen, part, 1))}
            onDecrease={() => onChosenChange(changeQuantity(chosen, part, -1))}
          />
        ))
      )}
      {picked.length > 0 && (
        <Card component="section" aria-label="Selected Parts" variant="outlined" sx={{ p: 2 }}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>Selected Parts</Typography>
          {picked.map((item) => (
            <Stack key={item.part.id} direction="row" sx={{ gap: 1, py: 0.5 }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {item.part.partName}
              </Typography>
              <Typography>x{item.quantity}</Typography>
              <Typography>{formatRupees(item.subtotal)}</Typography>
            </Stack>
          ))}
          <Divider sx={{ my: 1 }} />
          <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>Total Estimated Parts Cost</Typography>
            <Typography sx={{ fontWeight: 700 }}>{formatRupees(totalCost(picked))}</Typography>
          </Stack>
          <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={() => onContinue(picked)}>
            Continue
          </Button>
        </Card>
      )}
    </Stack>
  );
}
