import { router } from 'expo-router';

export function handleBack(): void {
  router.back();
}
