/*
 * Draws a text field whose text is held by the caller's controller, not by the field. Typing
 * writes the text and the selection to the controller, and the subscription then draws the field
 * again from it. A change made elsewhere through the same controller therefore shows here too.
 */
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useSyncExternalStore } from 'react';

import type { TextEditingController } from '../../../utils/text_editing_controller';

export interface AdminListSearchFieldProps {
  controller: TextEditingController;
  hintText: string;
}

/** The search box above a list; a cross empties it while it holds text. */
export function AdminListSearchField({ controller, hintText }: AdminListSearchFieldProps) {
  // Both functions are passed without their object, so they must work detached from it; the
  // snapshot must also stay the same object until something changes, or React would keep
  // rendering.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <TextField
      size="small"
      fullWidth
      placeholder={hintText}
      value={value.text}
      onChange={(e) => {
        const input = e.target;
        // The DOM may give null for a selection; the caret then counts as being at the end of the
        // text.
        controller.update({
          text: input.value,
          selectionStart: input.selectionStart ?? input.value.length,
          selectionEnd: input.selectionEnd ?? input.value.length,
        });
      }}
      slotProps={{
        htmlInput: { 'aria-label': hintText },
        input: {
          sx: { bgcolor: 'background.paper', '& input': { py: 1.1 } },
          startAdornment: (
            <InputAdornment position="start">
              <Search fontSize="small" />
            </InputAdornment>
          ),
          endAdornment:
            value.text !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Clear search"
                  size="small"
                  onClick={() => controller.clear()}
                >
                  <Clear fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
