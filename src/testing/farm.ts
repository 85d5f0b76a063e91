import { Injector } from '@angular/core';
import { FarmService } from '../app/farm/farm.service';
import { WaterHintService } from '../app/farm/water-hints';
import { DatabaseService } from '../app/store/database.service';
import { openStore } from './store';

/** The farm's store over a fresh in-memory data.db, opened as the app root opens it. */
export async function openFarm() {
  const { store, bridge } = await openStore();
  const injector = Injector.create({ providers: [{ provide: DatabaseService, useValue: store }, FarmService, WaterHintService] });
  return { farm: injector.get(FarmService), hints: () => injector.get(WaterHintService), store, bridge };
}

/** A house of that name only, as the house screen saves one. */
export const NAMED = (name: string) => ({ name, width: null, length: null, sidewall: null, peak: null, fans: null, cfmPerFan: null, minVentCfm: null });
