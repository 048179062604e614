/*
 * Exercises AppTextField with real controllers, formatters and validators, and then
 * validateAndReveal over whole forms. The first group mostly types and pastes into rendered fields
 * and compares the input with the controller's text. The second runs the check on a form key,
 * inside act where fields are mounted because it sets their state, and reads the result, the
 * messages and the scroll position. Positions are stubbed there, as jsdom does no layout.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CustomerTheme } from '../theme/customer_theme';
import { FormKey, validateAndReveal } from '../utils/form_reveal';
import { TextEditingController } from '../utils/text_editing_controller';
import { InputLimits, Validators } from '../utils/validators';
import { AppForm } from './app_form';
import { AppTextField } from './app_text_field';

afterEach(() => {
  // One test fakes animation frames and the date; without this the tests after it would run on
  // that stopped clock.
  vi.useRealTimers();
});

describe('AppTextField', () => {
  it('keeps the controller and the field in step both ways', async () => {
    const controller = new TextEditingController('Asha');
    render(CustomerTheme.scope(<AppTextField controller={controller} label="Full Name" />));
    const input = screen.getByLabelText('Full Name');
    expect(input).toHaveValue('Asha');
    await userEvent.type(input, ' Rao');
    expect(controller.text).toBe('Asha Rao');
    // The write comes from outside React's event handling, so act flushes the re-render before the
    // input is read.
    act(() => {
      controller.text = 'Ravi';
    });
    expect(input).toHaveValue('Ravi');
  });

  it('upper-cases a vehicle number as it is typed and keeps the first 14 of a long paste', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(
      CustomerTheme.scope(
        <AppTextField
          controller={controller}
          label="Vehicle Number"
          inputFormatters={InputLimits.vehicleNumber}
        />,
      ),
    );
    const input = screen.getByLabelText('Vehicle Number');
    await user.type(input, 'ka 01 ab 1234');
    expect(input).toHaveValue('KA 01 AB 1234');

    await user.clear(input);
    await user.click(input);
    // Eighteen characters arrive in one change; the formatters keep the first 14 in upper case and
    // drop 9876.
    await user.paste('ap05ab1234xyzw9876');
    expect(controller.text).toBe('AP05AB1234XYZW');
  });

  it('edits in the middle keep the cursor where the edit left it', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(
      CustomerTheme.scope(
        <AppTextField controller={controller} label="PAN" inputFormatters={InputLimits.pan} />,
      ),
    );
    const input = screen.getByLabelText<HTMLInputElement>('PAN');
    await user.type(input, 'abcde1234f');
    // The cursor is put after AB, so the refusal is tested in the middle of a full field and not
    // just at its end.
    await user.type(input, 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    // The field is full: the keystroke is refused and nothing moves.
    expect(input).toHaveValue('ABCDE1234F');
    await user.clear(input);
    await user.type(input, 'abde');
    // Each lower-case letter is rewritten to upper case; the next one must land after it.
    await user.type(input, 'cx', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    // With the cursor after AB in ABDE, c gives ABCDE with the cursor at 3, then x gives ABCXDE
    // with it at 4. A cursor thrown to the end by the first rewrite would put the x behind the E.
    expect(input).toHaveValue('ABCXDE');
    expect(input.selectionStart).toBe(4);
  });

  it('a password field starts hidden, stays one line, and toggles with its eye button', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('s3cret');
    render(
      CustomerTheme.scope(
        <AppTextField controller={controller} label="Password" obscureText maxLines={3} />,
      ),
    );
    const input = screen.getByLabelText('Password');
    // obscureText wins over a maxLines of 3: a text area has no password type and couldn't hide
    // what is typed.
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('more lines give a text area', () => {
    render(
      CustomerTheme.scope(
        <AppTextField controller={new TextEditingController()} label="Address" maxLines={3} />,
      ),
    );
    expect(screen.getByLabelText('Address').tagName).toBe('TEXTAREA');
  });

  it('Enter calls onSubmitted with the text', async () => {
    const onSubmitted = vi.fn();
    render(
      CustomerTheme.scope(
        <AppTextField
          controller={new TextEditingController()}
          label="Mobile Number"
          onSubmitted={onSubmitted}
        />,
      ),
    );
    await userEvent.type(screen.getByLabelText('Mobile Number'), '9876543210{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('9876543210');
  });

  it('shows an outside error until its own validator has something to say', () => {
    const key = new FormKey();
    const { rerender } = render(
      CustomerTheme.scope(
        <AppForm formKey={key}>
          <AppTextField
            controller={new TextEditingController()}
            label="Email"
            validator={Validators.email}
            errorText="The email has already been taken."
          />
        </AppForm>,
      ),
    );
    // No check has run yet, so the field has no message of its own and the outside one shows.
    expect(screen.getByText('The email has already been taken.')).toBeInTheDocument();
    act(() => {
      expect(validateAndReveal(key)).toBe(false);
    });
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveAttribute('aria-invalid', 'true');
    // Replacing the tree unmounts AppForm, whose effect cleanup detaches the state from the key.
    rerender(CustomerTheme.scope(<div />));
    expect(key.current).toBeNull();
  });
});

describe('validateAndReveal', () => {
  it('a key whose form is not built yet gives true', () => {
    // True here means that there was nothing to check, not that some field passed.
    expect(validateAndReveal(new FormKey())).toBe(true);
  });

  // Gives a field's root a fixed rectangle at the given top, since jsdom reports zeros for it. It
  // has to run after render, when the element exists.
  function layOut(label: string, top: number): void {
    const root = screen.getByLabelText(label).closest('.MuiFormControl-root') as HTMLElement;
    root.getBoundingClientRect = () => ({
      top,
      left: 0,
      bottom: top + 56,
      right: 300,
      width: 300,
      height: 56,
      x: 0,
      y: top,
      toJSON: () => ({}),
    });
  }

  it('validates every field and scrolls the highest failed one to a fifth of the view', async () => {
    // setTimeout is left real; faking frames, performance and Date is enough to step the animated
    // scroll by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'Date'] });
    const key = new FormKey();
    const name = new TextEditingController('Ravi Kumar');
    const mobile = new TextEditingController('123');
    const email = new TextEditingController('x@');
    render(
      CustomerTheme.scope(
        <div data-testid="scroller" style={{ overflowY: 'auto', height: 500 }}>
          <AppForm formKey={key}>
            <AppTextField controller={name} label="Name" validator={(v) => Validators.name(v)} />
            <AppTextField controller={email} label="Email" validator={Validators.email} />
            <AppTextField
              controller={mobile}
              label="Mobile"
              validator={(v) => Validators.mobile(v)}
            />
          </AppForm>
        </div>,
      ),
    );
    const scroller = screen.getByTestId('scroller');
    // Both sizes are 0 in jsdom. With 3000 of content in a view of 500 there is room to scroll to
    // 2500, well past the 740 expected below.
    Object.defineProperty(scroller, 'scrollHeight', { value: 3000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    scroller.getBoundingClientRect = () => ({
      top: 100,
      left: 0,
      bottom: 600,
      right: 300,
      width: 300,
      height: 500,
      x: 0,
      y: 100,
      toJSON: () => ({}),
    });
    scroller.scrollTop = 40;
    // Laid out with the mobile field above the e-mail field.
    layOut('Name', 150);
    // Email comes before Mobile in the form but lies lower, so taking the first failure in form
    // order would end at 40 + 1200 - 100 = 1140. Name is higher than both, yet valid, and must not
    // be picked.
    layOut('Email', 1300);
    layOut('Mobile', 900);

    // Starts at the opposite of the expected value, so the assertion can only pass if the call
    // ran.
    let result = true;
    act(() => {
      result = validateAndReveal(key);
    });
    expect(result).toBe(false);
    expect(screen.getByText('Enter a 10-digit Mobile number')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid email address')).toBeInTheDocument();

    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    // 40 + (900 - 100) - 0.2 × 500
    expect(scroller.scrollTop).toBe(740);
  });

  it('passes once every field is valid', () => {
    const key = new FormKey();
    render(
      CustomerTheme.scope(
        <AppForm formKey={key}>
          <AppTextField
            controller={new TextEditingController('9876543210')}
            label="Mobile"
            validator={Validators.loginMobile}
          />
        </AppForm>,
      ),
    );
    let result = false;
    act(() => {
      result = validateAndReveal(key);
    });
    expect(result).toBe(true);
  });
});
