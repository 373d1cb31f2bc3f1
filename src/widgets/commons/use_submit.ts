// The save of a form: one run at a time, the user's back held while it runs, failures shown.
import { useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../utils/error_message';
import { Status } from '../../constants';
import { Helper } from '../helper';
import { useBackGuard } from './use_back_guard';

export interface SubmitState {
  status: Status;
  /** Runs `task` unless a run is under way; a failure shows `failureText(error)` in red. */
  run(task: () => Promise<void>): Promise<void>;
}

export function useSubmit(failureText: (error: unknown) => string = errorMessage): SubmitState {
  const [status, setStatus] = useState<Status>(Status.none);
  const running = useRef(false);
  const shown = useRef(true);
  const textRef = useRef(failureText);
  useEffect(() => {
    textRef.current = failureText;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useBackGuard(status === Status.waiting, () => true);

  const run = async (task: () => Promise<void>) => {
    // A second tap before the button redraws must not save twice.
    if (running.current) return;
    running.current = true;
    setStatus(Status.waiting);
    try {
      await task();
      if (shown.current) setStatus(Status.completed);
    } catch (error) {
      Helper.showErrorMessage(textRef.current(error));
      if (shown.current) setStatus(Status.error);
    } finally {
      running.current = false;
    }
  };
  return { status, run };
}
