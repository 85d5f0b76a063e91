/*
 * Types for helpers that time or read SQL run by the database worker outside the app, plus a CPU
 * timing.
 */
import type { Page } from '@playwright/test';

export function runSqlOutsideApp(page: Page, worker: string, statements: readonly string[], origin?: string): Promise<number[]>;
export function querySqlOutsideApp(
  page: Page,
  worker: string,
  statements: readonly string[],
  origin?: string,
): Promise<{ rows: Record<string, string | number | null>[]; ms: number }[]>;
export function cpuCheck(): number;
