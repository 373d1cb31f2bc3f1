/**
 * Types the plain JavaScript module for its TypeScript importers: `isFound` tells which `Tool`s
 * are missing, and `plan` turns that list and the user's rights into one `Plan`, told apart by
 * `action`.
 */
export interface Tool {
  name: string;
  commands: string[];
  pathVariable?: string;
  packages: string[];
}

export type Plan =
  | { action: 'none' }
  | { action: 'install'; sudo: boolean; packages: string[] }
  | { action: 'stop'; message: string };

export const CHROMIUM_NAMES: string[];
export const TOOLS: Tool[];
export function findOnPath(names: string[], searchPath?: string): string | null;
export function isFound(tool: Tool, env?: Record<string, string | undefined>): boolean;
export function plan(state: {
  missing: Tool[];
  isRoot: boolean;
  passwordlessSudo: boolean;
  hasApt: boolean;
}): Plan;
