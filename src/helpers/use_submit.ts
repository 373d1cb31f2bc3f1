import { useRef, useState } from 'react';

import { Status } from '../constants';
import { Helper } from '../widgets/helper';
import { useMounted } from './use_mounted';

interface SubmitOptions<T> {
  /** Runs only while the screen is still shown. */
  onSuccess?: (result: T) => void;
  /** The red bar's text for a failure. */
  failureText: (error: unknown) => string;
}

/**
 * A form's save: one at a time (a second tap while it runs does nothing), with the load state
 * that the waiting button shows. A reply that arrives after the screen left is dropped.
 *
 * @example
 * const { status, submit } = useSubmit();
 * const handleSave = () => submit(() => api.save(param), { failureText: String });
 */
export function useSubmit() {
  const [status, setStatus] = useState<Status>(Status.none);
  const mounted = useMounted();
  const busy = useRef(false);

  async function submit<T>(task: () => Promise<T>, options: SubmitOptions<T>): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    setStatus(Status.waiting);
    try {
      const result = await task();
      if (!mounted.current) return;
      setStatus(Status.completed);
      options.onSuccess?.(result);
    } catch (error) {
      if (!mounted.current) return;
      Helper.showErrorMessage(options.failureText(error));
      setStatus(Status.error);
    } finally {
      busy.current = false;
    }
  }

  return { status, submit };
}
