import { Injector, type StaticProvider } from '@angular/core';
import { DatabaseService, SQLITE_BRIDGE } from '../app/store/database.service';
import { createNodeBridge } from '../app/store/node-bridge';
import type { SqliteBridge } from '../app/store/sqlite-bridge';

/** A store over a fresh in-memory SQLite, opened as the app root opens it. */
export async function openStore(): Promise<{ store: DatabaseService; bridge: Awaited<ReturnType<typeof createNodeBridge>> }> {
  const bridge = await createNodeBridge();
  const store = storeOver(bridge);
  await store.start();
  return { store, bridge };
}

/** A store over any bridge, not yet opened. */
export function storeOver(bridge: SqliteBridge, providers: StaticProvider[] = []): DatabaseService {
  const injector = Injector.create({ providers: [{ provide: SQLITE_BRIDGE, useValue: bridge }, DatabaseService, ...providers] });
  return injector.get(DatabaseService);
}

/** A store whose data.db starts as the given file, opened as the app root opens it. */
export async function openStoreOn(image: Uint8Array): Promise<{ store: DatabaseService; bridge: Awaited<ReturnType<typeof createNodeBridge>> }> {
  const bridge = await createNodeBridge();
  await bridge.importFile({ name: 'data.db', location: 'default' }, image);
  const store = storeOver(bridge);
  await store.start();
  return { store, bridge };
}
