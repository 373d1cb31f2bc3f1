// The store update check, driven through a recording stand-in for the Play update plugin.
import type * as AppUpdatePlugin from '@capawesome/capacitor-app-update';
import {
  AppUpdateAvailability,
  AppUpdateResultCode,
  FlexibleUpdateInstallStatus,
  type FlexibleUpdateState,
} from '@capawesome/capacitor-app-update';
import { beforeEach, expect, it, vi } from 'vitest';

import { AnalyticsService } from './analytics_service';
import { InAppUpdateService } from './in_app_update_service';
import { injector } from './injector';

type StateListener = (state: Pick<FlexibleUpdateState, 'installStatus'>) => void;

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory uses must be hoisted
 * too. The imported enums aren't ready at that point, hence the plain numbers in here.
 */
const plugin = vi.hoisted(() => {
  const state = {
    calls: [] as string[],
    info: {} as Partial<AppUpdatePlugin.AppUpdateInfo>,
    startResult: 0,
    listeners: new Set<StateListener>(),
  };
  const appUpdate = {
    getAppUpdateInfo: async () => state.info,
    addListener: async (_name: string, listener: StateListener) => {
      state.listeners.add(listener);
      // Removal really deletes the listener, which lets the test check at the end that none was
      // left behind.
      return { remove: async () => void state.listeners.delete(listener) };
    },
    startFlexibleUpdate: async () => {
      state.calls.push('startFlexibleUpdate');
      return { code: state.startResult };
    },
    completeFlexibleUpdate: async () => void state.calls.push('completeFlexibleUpdate'),
    performImmediateUpdate: async () => {
      state.calls.push('performImmediateUpdate');
      return { code: 0 };
    },
  };
  return { state, appUpdate };
});

vi.mock('../platform/device', () => ({ isNativePlatform: () => true }));
// The real module is spread in first so its enums keep their true values; only the AppUpdate
// object is replaced.
vi.mock('@capawesome/capacitor-app-update', async (importOriginal) => ({
  ...(await importOriginal<typeof AppUpdatePlugin>()),
  AppUpdate: plugin.appUpdate,
}));

let logged: string[] = [];

beforeEach(() => {
  // The fields are overwritten on the same state object, because the plugin methods above hold a
  // reference to it. Both update kinds are allowed, so the service takes its flexible branch.
  Object.assign(plugin.state, {
    calls: [],
    info: {
      updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
      flexibleUpdateAllowed: true,
      immediateUpdateAllowed: true,
    },
    startResult: AppUpdateResultCode.OK,
  });
  plugin.state.listeners.clear();
  logged = [];
  const analytics = new AnalyticsService();
  vi.spyOn(analytics, 'logEvent').mockImplementation(async (name) => void logged.push(name));
  // checkForUpdate fetches the analytics service from the injector as its first step, so it has to
  // be registered before each run.
  injector.registerSingleton(AnalyticsService, analytics);
});

function downloadReaches(status: FlexibleUpdateInstallStatus): void {
  // Loops over a copy, so a listener that is added or removed during a callback doesn't change who
  // receives this status.
  for (const listener of [...plugin.state.listeners]) listener({ installStatus: status });
}

/**
 * startResult is the answer to the start request and download lists the statuses sent after it;
 * calls and logged are the full lists expected at the end.
 */
interface FlexibleCase {
  name: string;
  startResult: AppUpdateResultCode;
  download: FlexibleUpdateInstallStatus[];
  calls: string[];
  logged: string[];
}

it.each([
  {
    name: 'is installed once its download has finished',
    startResult: AppUpdateResultCode.OK,
    download: [
      FlexibleUpdateInstallStatus.PENDING,
      FlexibleUpdateInstallStatus.DOWNLOADING,
      FlexibleUpdateInstallStatus.DOWNLOADED,
    ],
    calls: ['startFlexibleUpdate', 'completeFlexibleUpdate'],
    logged: ['perform flexible update success'],
  },
  {
    name: 'whose download fails is not installed',
    startResult: AppUpdateResultCode.OK,
    download: [FlexibleUpdateInstallStatus.DOWNLOADING, FlexibleUpdateInstallStatus.FAILED],
    calls: ['startFlexibleUpdate'],
    logged: [],
  },
  {
    name: 'that the user declines is not installed',
    startResult: AppUpdateResultCode.CANCELED,
    download: [],
    calls: ['startFlexibleUpdate'],
    logged: [],
  },
] satisfies FlexibleCase[])(
  'a flexible update $name',
  async ({ startResult, download, ...want }) => {
    plugin.state.startResult = startResult;

    // Not awaited yet: after an accepted start the check stays pending until the test reports how
    // the download ended.
    const check = InAppUpdateService.checkForUpdate();
    await vi.waitFor(() => expect(plugin.state.calls).toContain('startFlexibleUpdate'));
    // The pause gives an install that doesn't wait for the download time to show up in the calls
    // checked next.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The store answers the start as soon as the user accepts; the download runs on after it.
    expect(plugin.state.calls).toEqual(['startFlexibleUpdate']);
    // For a declined update the list is empty, so the check has to finish without any status.
    for (const status of download) downloadReaches(status);
    await check;

    expect(plugin.state.calls).toEqual(want.calls);
    expect(logged).toEqual(want.logged);
    // Holds for all three outcomes: finished, failed and declined.
    expect(plugin.state.listeners.size).toBe(0);
  },
);
