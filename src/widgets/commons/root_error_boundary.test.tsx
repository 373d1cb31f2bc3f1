/*
 * Mounts a component that throws while it is drawn inside the error boundary, then checks both the
 * telemetry report and the fallback the user sees.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { telemetry } from '../../platform/telemetry';
import { RootErrorBoundary } from './root_error_boundary';
import { mount, type Mounted } from '../../test_support/test_mount';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

/**
 * Throws on each render, so a retry by React fails as well and the error must reach the boundary.
 */
function BrokenScreen(): never {
  throw new Error('layar rusak');
}

it('reports a screen that fails to draw as fatal and offers a reload instead of a blank page', async () => {
  const recordError = vi.spyOn(telemetry, 'recordError').mockResolvedValue();
  // React logs an error caught by a boundary to the console; this keeps the expected one out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  mounted = await mount(
    <RootErrorBoundary>
      <BrokenScreen />
    </RootErrorBoundary>,
  );
  await vi.waitFor(() => expect(recordError).toHaveBeenCalled());
  const [error, fatal] = recordError.mock.calls[0];
  expect([(error as Error).message, fatal]).toEqual(['layar rusak', true]);
  expect(mounted.container.querySelector('[role="alert"]')?.textContent).toContain('Muat ulang');
});
