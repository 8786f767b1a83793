/*
 * Holds the text and messages of a new password typed twice, and draws the two fields. The hook
 * belongs in the screen, which passes its result to the component and calls validate on submit.
 */
import { faLock } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { FormTextField, newPasswordError, rePasswordError } from '../../../core/forms';

export interface NewPasswordForm {
  readonly password: string;
  readonly rePassword: string;
  /**
   * Empty until the first validate. Typing does not change the messages; they stay until the next
   * validate.
   */
  readonly errors: { password?: string; rePassword?: string };
  setPassword(value: string): void;
  setRePassword(value: string): void;
  /** Shows the messages; gives both texts when both fields are valid. */
  validate(): { password: string; rePassword: string } | null;
}

/** The state of the two new-password fields. */
export function useNewPasswordForm(): NewPasswordForm {
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');
  const [errors, setErrors] = useState<NewPasswordForm['errors']>({});
  return {
    password,
    rePassword,
    errors,
    setPassword,
    setRePassword,
    // Works on the texts of the current render. The messages are stored on success as well, which
    // clears those of an earlier failed attempt.
    validate() {
      const found = {
        password: newPasswordError(password),
        rePassword: rePasswordError(password, rePassword),
      };
      setErrors(found);
      // Tests the fresh result and not the errors state, which changes only with the next render.
      return found.password === undefined && found.rePassword === undefined ? { password, rePassword } : null;
    },
  };
}

/**
 * Keeps nothing itself, so the screen that owns the form sees each keystroke.
 */
export function NewPasswordFields({ form }: { form: NewPasswordForm }) {
  return (
    <>
      <FormTextField
        type="password"
        icon={faLock}
        rounded
        label="Password"
        placeholder="password"
        value={form.password}
        onChange={form.setPassword}
        error={form.errors.password}
        autoComplete="new-password"
      />
      <FormTextField
        type="password"
        icon={faLock}
        rounded
        label="Re-password"
        placeholder="re-password"
        value={form.rePassword}
        onChange={form.setRePassword}
        error={form.errors.rePassword}
        autoComplete="new-password"
      />
    </>
  );
}
