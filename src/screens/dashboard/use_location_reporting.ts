import { useEffect, useState } from 'react';

import {
  startLocationReporting,
  type LocationReportingState,
} from '../../utilities/location_reporting';

/** Reports the team's position for as long as the calling screen is open; returns how it goes. */
export function useLocationReporting(): LocationReportingState {
  const [state, setState] = useState<LocationReportingState>('starting');
  useEffect(() => {
    const reporting = startLocationReporting(setState);
    return () => reporting.stop();
  }, []);
  return state;
}
