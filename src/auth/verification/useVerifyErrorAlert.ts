import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../state/rootState';
import { asText } from '../../core/records/readers';
import { showAlert } from '../../platform/alert';

/**
 * Alerts the store's verification error each time it changes to a non-empty text. The error standing
 * when the screen opens belongs to an earlier attempt and is not shown again.
 */
export function useVerifyErrorAlert(): void {
  const error = useSelector((s: RootState) => asText(s.Auth.errors.Verify));
  const shown = useRef(error);
  useEffect(() => {
    if (error === shown.current) return;
    shown.current = error;
    if (error) showAlert(error);
  }, [error]);
}
