import { router } from 'expo-router';

export function handleBack(): void {
  router.back();
}

// A route parameter given twice arrives as a list; the first one counts.
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
