import type { Server } from 'node:http';

export interface ServerOptions {
  root?: string;
  port?: number;
  host?: string;
  gzip?: boolean;
  /** Folder served under /demo/. */
  demo?: string;
}

/** Resolves once the server listens and every compressible file is compressed. */
export function startServer(options?: ServerOptions): Promise<Server>;
