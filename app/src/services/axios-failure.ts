import type { AxiosError } from 'axios';

// The library's own test, without loading it: every failure it raises carries the mark.
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
