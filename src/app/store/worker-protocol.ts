/** Messages between the app and its database worker. */

interface Target {
  id: number;
  name: string;
  location: string;
}

export type WorkerRequest =
  | (Target & { op: 'open' | 'export' | 'free' })
  | (Target & { op: 'run'; sql: string; params: readonly unknown[] })
  | (Target & { op: 'import'; image: Uint8Array })
  | (Target & { op: 'inspect'; image: Uint8Array; statements: readonly string[] });

export type WorkerReply = { id: number; result: unknown; error?: undefined } | { id: number; error: { name: string; message: string } };
