import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { AlertController, ModalController } from '../app/shell/overlay-controllers';
import { DatabaseService } from '../app/store/database.service';
import { openStore } from './store';

/**
 * A screen built the way a modal builds it: its properties set as inputs before the first check, over a real
 * in-memory store. Only the class is under test here, so the template is left out.
 */
export async function screen<T>(type: Type<T>, params: Record<string, unknown> = {}) {
  TestBed.resetTestingModule();
  const { store, bridge } = await openStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: store },
      { provide: ModalController, useValue: { dismiss: async () => true } },
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ],
  });
  TestBed.overrideComponent(type, { set: { template: '', templateUrl: undefined, styleUrl: undefined, styleUrls: [], styles: [], imports: [] } });
  const fixture = TestBed.createComponent(type);
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const rows = async (table: string) => {
    await store.getVent(); // lets the unawaited saves land first
    return bridge.engine.run('default/data.db', `SELECT * FROM ${table}`);
  };
  return { page, rows };
}
