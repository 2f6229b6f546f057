import { useState } from 'react';

import { periodOf, startingPeriod, type Period } from './receipt-period';

/**
 * The period the receipts tab shows: the current month, or the month a save sent the tab to with
 * its `period` parameter. Each arrival (a new `timestamp`) moves the tab there again; between
 * arrivals the user's own choice stands.
 */
export function useShownPeriod(periodParam: string | undefined, timestamp: string | undefined) {
  const [period, setPeriod] = useState<Period>(() => periodOf(periodParam) ?? startingPeriod());
  const [arrival, setArrival] = useState({ periodParam, timestamp });
  if (arrival.periodParam !== periodParam || arrival.timestamp !== timestamp) {
    setArrival({ periodParam, timestamp });
    const asked = periodOf(periodParam);
    if (asked && (asked.month !== period.month || asked.year !== period.year)) setPeriod(asked);
  }
  return [period, setPeriod] as const;
}
