import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, effect, inject, input, model, output, signal, untracked, type OnInit } from '@angular/core';
import { choicesAfterPaint } from '../shell/choice-parts';
import { FarmService } from '../farm/farm.service';
import { houseLabel, type House } from '../store/farm';
import type { FlockFacts } from './house-fill';

/** The select's value for "No house": house ids start at 1. */
const NO_HOUSE = 0;

/** A house chosen, with what its current flock is today (null without one, or when not asked for). */
export interface HousePicked {
  house: House | null;
  flock: FlockFacts | null;
}

/**
 * The "House" choice at the top of a calculator. Choosing one reads it (and its flock, for `withFlock`) and
 * hands it to the screen to fill its entries; `house` then holds its id. A saved result (`locked`) shows
 * its house by name, removed or not, and fills nothing.
 */
@Component({
  selector: 'app-house-choice',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="card">
      <div class="card-header">
        <h2 class="card-title">House</h2>
      </div>
      <div class="card-content">
        @if (locked()) {
          <p class="saved-house">{{ savedName() }}</p>
        } @else {
          @if (choicesDrawn() && housesRead()) {
            <ion-select name="house" aria-label="House" interface="popover" [value]="house() ?? noHouse" (ionChange)="choose($event.detail.value)">
              <ion-select-option [value]="noHouse">No house</ion-select-option>
              @for (option of houses(); track option.id) {
                <ion-select-option [value]="option.id">{{ option.name }}</ion-select-option>
              }
            </ion-select>
          } @else {
            <span class="choice-wait" aria-hidden="true"></span>
          }
        }
      </div>
    </section>
  `,
  styleUrl: './calculator.scss',
  // Whole-pixel lines: the card does not move the entries below it off the pixels they were laid out on.
  styles: `
    .card-title {
      line-height: 20px;
    }
    .saved-house {
      margin: 0;
      font-size: 1.1em;
      line-height: 24px;
      overflow-wrap: anywhere;
    }
  `,
})
export class HouseChoiceComponent implements OnInit {
  private readonly farm = inject(FarmService);

  readonly house = model<number | null>(null);
  readonly locked = input(false);
  readonly withFlock = input(false);
  readonly picked = output<HousePicked>();

  protected readonly noHouse = NO_HOUSE;
  protected readonly houses = signal<House[]>([]);
  /** The choice is drawn once the houses are read, so a tap never opens a list without them. */
  protected readonly housesRead = signal(false);
  protected readonly savedName = signal('No house');
  /** Only the latest choice fills: one read late must not overwrite a later one. */
  private choice = 0;

  /** The house choice is drawn once the screen has painted. */
  protected readonly choicesDrawn = choicesAfterPaint();

  constructor() {
    // A screen may learn it shows a saved result after it is made.
    effect(() => {
      const id = this.house();
      if (!this.locked() || id === null) return;
      untracked(() => void this.farm.house(id).then((house) => this.savedName.set(house ? houseLabel(house) : 'No house')));
    });
  }

  ngOnInit(): void {
    void this.farm.houses().then((houses) => {
      this.houses.set(houses);
      this.housesRead.set(true);
    });
  }

  protected async choose(value: unknown): Promise<void> {
    const id = Number(value) || null;
    if (id === this.house()) return;
    const choice = ++this.choice;
    const house = id === null ? null : await this.farm.house(id);
    const flock = house && this.withFlock() ? await this.farm.flockToday(house.id) : null;
    if (choice !== this.choice) return;
    this.house.set(house?.id ?? null);
    this.picked.emit({ house, flock });
  }
}
