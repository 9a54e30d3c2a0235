// Asks for the position and, when there is one, the cities near it. A refused permission does
// nothing (the place picker then keeps its spinner); a position that cannot be read alerts.
import { useCallback, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { getCities } from '../../state/actions';
import { location } from '../../platform/location';
import { showAlert } from '../../platform/alert';

export function useLocationRequest(): () => Promise<void> {
  const dispatch = useDispatch();
  const running = useRef(false);
  return useCallback(async () => {
    // A second tap while the first request waits for the system would ask twice.
    if (running.current) return;
    running.current = true;
    try {
      if (!(await location.requestPermission())) return;
      try {
        const { latitude, longitude } = await location.getCurrentPosition();
        dispatch(getCities({ longitude, latitude }));
      } catch (e) {
        console.debug('no position', e);
        showAlert('Permission', 'Unable to get location, please check app permissions');
      }
    } catch (e) {
      console.debug('location permission could not be asked', e);
    } finally {
      running.current = false;
    }
  }, [dispatch]);
}
