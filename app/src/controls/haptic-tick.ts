import { selectionAsync } from 'expo-haptics';

/** The selection tick every tap gives; a device without haptics simply gives none. */
export function hapticTick(): void {
  selectionAsync().catch(() => undefined);
}
