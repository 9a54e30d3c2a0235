// The answer to a verification request (approved 1, rejected 2) is shown once; acknowledging it
// tells the server with status 0, whose answer then keeps the modal away.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { asRecord } from '../../core/records/readers';
import { updateProfile } from '../../state/actions';

const isResult = (status: unknown): status is 1 | 2 => status === 1 || status === 2;

export function useVerificationResult(profile: unknown): { isVisible: boolean; acknowledge: () => void } {
  const dispatch = useDispatch();
  const [isVisible, setVisible] = useState(false);
  // The result acknowledged here: a profile reload that still carries it (the server has not
  // answered yet, or failed to) does not bring the modal back, and a second tap sends nothing.
  const acknowledged = useRef<unknown>(undefined);
  const { id, verification_status: status } = asRecord(profile);

  useEffect(() => {
    if (id !== undefined && id !== null && isResult(status) && acknowledged.current !== status) {
      setVisible(true);
    }
  }, [profile, id, status]);

  const acknowledge = useCallback(() => {
    setVisible(false);
    if (!isResult(status) || acknowledged.current === status) return;
    acknowledged.current = status;
    dispatch(updateProfile({ id, verification_status: 0 }));
  }, [dispatch, id, status]);

  return { isVisible, acknowledge };
}
