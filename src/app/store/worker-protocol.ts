/** Messages between the app and its database worker, and between the workers of the app's windows (see relay.md). */
import type { StartPlan, WriteStep } from './sqlite-bridge';

interface Target {
  id: number;
  name: string;
  location: string;
}

export type WorkerRequest =
  | (Target & { op: 'open' | 'export' | 'free' })
  | (Target & { op: 'run'; sql: string; params: readonly unknown[] })
  | (Target & { op: 'start'; plan: StartPlan })
  | (Target & { op: 'write'; steps: readonly WriteStep[] })
  | (Target & { op: 'import'; image: Uint8Array })
  | (Target & { op: 'inspect'; image: Uint8Array; statements: readonly string[] });

/** SQLite's wasm, compiled by the window and posted to its worker before any request; the worker answers nothing. */
export interface WasmHandOver {
  op: 'wasm';
  module: WebAssembly.Module;
}

export type WorkerReply = { id: number; result: unknown; error?: undefined } | { id: number; error: ErrorText };

export interface ErrorText {
  name: string;
  message: string;
}

/** A call on data.db, as one window's worker hands it to the window that holds the file. */
export type StoreCall =
  | (Omit<Target, 'id'> & { op: 'open' | 'export' })
  | (Omit<Target, 'id'> & { op: 'run'; sql: string; params: readonly unknown[] })
  | (Omit<Target, 'id'> & { op: 'start'; plan: StartPlan })
  | (Omit<Target, 'id'> & { op: 'write'; steps: readonly WriteStep[] })
  | (Omit<Target, 'id'> & { op: 'import'; image: Uint8Array });

/**
 * On the location's broadcast channel. Every call carries an id unique across windows and the time it was
 * sent: the serving window never runs a call its sender has already given up on, and records the ids of
 * the writes it commits, so a call sent again after a hand-over is never written twice. It carries too the
 * version of data.db its sender's build knows, so a window left on an older build after an update is
 * refused rather than writing into a file it does not know.
 */
export type RelayMessage =
  | { kind: 'call'; id: string; session: string; sentAt: number; knows: number; call: StoreCall }
  | { kind: 'started'; id: string }
  | { kind: 'answer'; id: string; server: string; inTransaction: boolean; result?: unknown; error?: ErrorText }
  | { kind: 'ping' }
  | { kind: 'serving'; server: string };

export function channelName(location: string): string {
  return `quillmere-db:${location}`;
}
