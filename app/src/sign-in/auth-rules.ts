import type { RegisterOptions } from 'react-hook-form';

export type SignUpValues = { email: string; password: string };
export type ResetValues = { email: string };

// Sign-up wants a dot in the part after "@"; the reset form only wants something on each side.
const SIGN_UP_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const RESET_EMAIL = /^\S+@\S+$/;

export const signUpRules = {
  email: {
    required: 'Email is required',
    pattern: { value: SIGN_UP_EMAIL, message: 'Invalid email' },
  },
  password: {
    required: 'Password is required',
    minLength: { value: 6, message: 'Password must be at least 6 characters' },
  },
} satisfies { [K in keyof SignUpValues]: RegisterOptions<SignUpValues, K> };

export const resetRules = {
  email: {
    required: 'Please enter your email',
    pattern: { value: RESET_EMAIL, message: 'Invalid email' },
  },
} satisfies { [K in keyof ResetValues]: RegisterOptions<ResetValues, K> };
