// The save of a form: one run at a time, the user's back held while it runs, failures shown in
// red. A reply that arrives after the screen left is dropped.
import { useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../utils/error_message';
import { Status } from '../../constants';
import { useMounted } from '../../helpers/use_mounted';
import { Helper } from '../helper';
import { useBackGuard } from './use_back_guard';

export interface SubmitState {
  status: Status;
  /**
   * Runs `task` unless a run is under way. While the screen is still shown, `onSuccess` gets
   * the task's result and a failure shows `failureText(error)` in red.
   */
  run<T>(task: () => Promise<T>, onSuccess?: (result: T) => void): Promise<void>;
}

/**
 * @example
 * const submit = useSubmit(saveFailureText);
 * const handleSave = () => submit.run(() => api.save(param), () => closeRoute());
 */
export function useSubmit(failureText: (error: unknown) => string = errorMessage): SubmitState {
  const [status, setStatus] = useState<Status>(Status.none);
  const running = useRef(false);
  const shown = useMounted();
  const textRef = useRef(failureText);
  useEffect(() => {
    textRef.current = failureText;
  });
  useBackGuard(status === Status.waiting, () => true);

  const run = async <T>(task: () => Promise<T>, onSuccess?: (result: T) => void) => {
    // A second tap before the button redraws must not save twice.
    if (running.current) return;
    running.current = true;
    setStatus(Status.waiting);
    try {
      const result = await task();
      if (!shown.current) return;
      setStatus(Status.completed);
      onSuccess?.(result);
    } catch (error) {
      if (!shown.current) return;
      Helper.showErrorMessage(textRef.current(error));
      setStatus(Status.error);
    } finally {
      running.current = false;
    }
  };
  return { status, run };
}
