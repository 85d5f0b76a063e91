import type { Page } from '@playwright/test';

export function runSqlOutsideApp(page: Page, worker: string, statements: readonly string[], origin?: string): Promise<number[]>;
export function cpuCheck(): number;
