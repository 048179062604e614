/*
 * Draws the white card and icon tile of the registration pages, and a text input built from both.
 * The text lives in the controller: typing passes through the formatters into controller.update,
 * and the subscription renders the result. The error message lives in component state and is set
 * when the enclosing form calls the registered validate, or during render when serverError
 * changes. Typing alone does not touch the message, so it stays until the next check.
 */
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import {
  type ChangeEvent,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { FormContext } from '../../utils/form_reveal';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { applyInputFormatters, type TextInputFormatter } from '../../utils/text_input_formatter';
import type { Validator } from '../../utils/validators';
import type { KeyboardType } from '../../widgets/app_text_field';
import { MechanicTheme } from '../theme/mechanic_theme';

/**
 * Typed as a Record over KeyboardType, so a new kind without an entry here fails to compile.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  name: 'text',
  streetAddress: 'text',
};

export interface VendorFieldCardProps {
  icon: ReactNode;
  label: string;
  controller: TextEditingController;
  hint: string;
  keyboardType?: KeyboardType;
  /**
   * Null means valid; a returned string fails the check and becomes the message under the input.
   */
  validator: Validator;
  /** The server's error for this field; while given, the field stays invalid whatever it holds. */
  serverError?: string | null;
  /**
   * Adds only the asterisk and aria-required; an empty field is rejected only if the validator
   * rejects it.
   */
  required: boolean;
  inputFormatters?: readonly TextInputFormatter[];
}

/** The icon tile at the start of a registration card. */
export function VendorIconTile({ icon }: { icon: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 46,
        height: 46,
        flexShrink: 0,
        borderRadius: '6px',
        bgcolor: MechanicTheme.accentSoft,
        color: MechanicTheme.primary,
        display: 'grid',
        placeItems: 'center',
        '& svg': { fontSize: 23 },
      }}
    >
      {icon}
    </Box>
  );
}

/** The white card of a registration page. */
export function VendorCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: MechanicTheme.white,
        borderRadius: '12px',
        boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** One input of a registration page; its rule runs when the enclosing form is checked. */
export function VendorFieldCard({
  icon,
  label,
  controller,
  hint,
  keyboardType = 'text',
  validator,
  serverError,
  required,
  inputFormatters,
}: VendorFieldCardProps) {
  const form = useContext(FormContext);
  const rootRef = useRef<HTMLDivElement>(null);
  const inputId = useId();
  // Both functions are passed unbound, so they must work without their this. getSnapshot must
  // return the same object until something changes, or React would keep rendering.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  // Holds the newest rule, so the registration below need not be renewed when an inline validator
  // changes identity on each render.
  const check = useRef<() => string | null>(() => null);
  // With no dependency list this runs after each commit, so a check started by a click sees the
  // current props. A server error wins through ??, and the validator is then not called.
  useLayoutEffect(() => {
    check.current = () => serverError ?? validator(controller.text);
  });

  // A card outside a form registers nothing. What register returns becomes the effect's cleanup,
  // run on unmount or when the form or controller changes.
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = check.current();
        setError(message);
        return message === null;
      },
      element: () => rootRef.current,
    });
  }, [form, controller]);

  // A newly given server error shows at once; dropping it clears the field's message.
  const [shownServerError, setShownServerError] = useState(serverError);
  // Setting state during render makes React render again at once, and updating the stored copy
  // ends the loop. The copy starts equal to the prop, so an error present at mount appears with
  // the first check.
  if (shownServerError !== serverError) {
    setShownServerError(serverError);
    setError(serverError ?? null);
  }

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    // The DOM types allow a null selection; the caret is then taken to be after the last
    // character.
    const typed = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    // Formatters get the value before the edit as well as the typed one. Their result is what is
    // stored, and so what the controlled input shows.
    controller.update(
      inputFormatters?.length
        ? applyInputFormatters(inputFormatters, controller.value, typed)
        : typed,
    );
  };

  return (
    <VendorCard>
      <Box ref={rootRef} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <VendorIconTile icon={icon} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="label"
            htmlFor={inputId}
            sx={{ display: 'block', color: MechanicTheme.ink, fontSize: 14, fontWeight: 700 }}
          >
            {label}
            {required ? (
              <Box component="span" aria-hidden sx={{ color: MechanicTheme.danger }}>
                {' *'}
              </Box>
            ) : null}
          </Typography>
          <Box
            sx={{
              mt: 1,
              bgcolor: MechanicTheme.white,
              border: `1px solid ${error ? MechanicTheme.danger : MechanicTheme.fieldBorder}`,
              borderRadius: '4px',
              px: 1.25,
              py: 1,
              '&:focus-within': { outline: `2px solid ${MechanicTheme.primary}` },
            }}
          >
            <InputBase
              id={inputId}
              fullWidth
              value={value.text}
              onChange={handleChange}
              placeholder={hint}
              error={error !== null}
              inputProps={{
                inputMode: inputModes[keyboardType],
                'aria-required': required,
                'aria-invalid': error !== null,
                'aria-describedby': error ? `${inputId}-error` : undefined,
              }}
              sx={{
                fontSize: 13.5,
                color: MechanicTheme.ink,
                p: 0,
                '& input': { p: 0 },
                '& input::placeholder': { color: MechanicTheme.fieldHint, opacity: 1 },
              }}
            />
          </Box>
          {error ? (
            <FormHelperText
              id={`${inputId}-error`}
              error
              sx={{ fontSize: 11, lineHeight: 1.2, mx: 0 }}
            >
              {error}
            </FormHelperText>
          ) : null}
        </Box>
      </Box>
    </VendorCard>
  );
}
