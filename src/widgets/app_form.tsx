import { type FormEvent, type ReactNode, useLayoutEffect, useState } from 'react';

import { FormContext, type FormKey, FormState } from '../utils/form_reveal';

export interface AppFormProps {
  /** Filled with the form state while the form is on screen, emptied when it leaves. */
  formKey: FormKey;
  children: ReactNode;
  /** The browser's submit (Enter in the last field); the form itself never reloads the page. */
  onSubmit?: () => void;
}

/** The form that AppTextField validators belong to; check it with validateAndReveal(formKey). */
export function AppForm({ formKey, children, onSubmit }: AppFormProps) {
  const [state] = useState(() => new FormState());

  useLayoutEffect(() => {
    formKey.attach(state);
    return () => formKey.detach(state);
  }, [formKey, state]);

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };

  return (
    <FormContext.Provider value={state}>
      <form noValidate onSubmit={handleSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
