/*
 * Turns fan CFM, bird count, an age rate and air conditions into the seconds fans should run in
 * each five-minute cycle, and saves the result. Entries are held as typed text in signals;
 * computeSeconds converts them to numbers, runs ventSeconds and sets the result, note, setting and
 * mark. calculate adds the date, the house and the save around it, while pageRefresh reaches it
 * through nonSaveCal when a saved result is reopened. A chosen house goes through the filler,
 * which reads and writes the same signals the grower types into.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Input, computed, inject, signal, type OnInit } from '@angular/core';
import { choicesAfterPaint } from '../../shell/choice-parts';
import { AlertController, ModalController } from '../../shell/overlay-controllers';
import { ModalLauncher, MODAL_SCREENS, presentScreen } from '../../shell/modal-screens';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService } from '../../store/database.service';
import { typedText } from '../entry-field';
import { EntryHintComponent } from '../entry-hint';
import { HouseChoiceComponent, type HousePicked } from '../house-choice';
import { HouseFiller } from '../house-fill';
import { ResultMark } from '../result-mark';
import { ventShareText } from '../result-share-text';
import { SaveNote } from '../save-note';
import { currentDateText } from '../number-format/number-format';
import { NumberFormatService } from '../number-format/number-format.service';
import { AGE_OPTIONS, ALERT_HEADER, ALERT_SUB_HEADER, CONDITIONS, optionChange, ventSeconds, type Condition, type ConditionState } from './minivent';

type ConditionName = Condition | 'nooptions';

@Component({
  selector: 'app-calculator-minivent',
  imports: [ScreenFrameComponent, ResultBoxComponent, EntryHintComponent, HouseChoiceComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-minivent.page.html',
  styleUrl: '../calculator.scss',
})
export class CalculatorMiniventPage implements OnInit {
  readonly databaseService = inject(DatabaseService);
  readonly numberFormatService = inject(NumberFormatService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly screens = inject(ModalLauncher);

  /** Navigation parameters of a saved result; `cfmData` alone turns history mode on. */
  @Input() cfmData: unknown;
  /**
   * Angular sets inputs after construction, so they are read in pageRefresh and not in a field
   * initialiser.
   */
  @Input() birdsData: unknown;
  @Input() ageData: unknown;
  @Input() ammoniaData: unknown;
  @Input() dustData: unknown;
  @Input() moistureData: unknown;

  protected readonly ageOptions = AGE_OPTIONS;
  protected readonly typedText = typedText;
  protected readonly conditions = CONDITIONS;

  readonly strCfm = signal('');
  readonly strBirds = signal('');
  /** An option's value text; the number 0 until one is chosen, which no option matches. */
  readonly rate = signal<unknown>(0);
  readonly checks = signal<ConditionState>({ ammonia: false, moisture: false, dust: false, nooptions: true });
  /**
   * Numbers behind the last computation. They lag the typed texts until the next one, which lets
   * shareText quote the CFM and birds that were computed.
   */
  cfm = 0;
  birds = 0;
  readonly result = signal('');
  readonly extra = signal('');
  /**
   * True from calculate until a tick, a house choice or Clear resets it; canCalculate is false in
   * the meantime.
   */
  readonly isCalc = signal(false);
  readonly isHistory = signal(false);
  readonly mark = new ResultMark(() => [this.strCfm(), this.strBirds(), this.rate(), this.checks()]);
  currentDate: string | undefined;
  readonly saveNote = new SaveNote();
  /** The house the entries are for; null for "No house". */
  readonly house = signal<number | null>(null);
  /** The house of the result on show, as its share text names it. */
  private resultHouse: string | null = null;
  /**
   * The names cfm, birds and rate must match those of the 'vent' entry in HOUSE_FILLS, since
   * refill looks at no names beyond the ones read returns.
   */
  private readonly filler = new HouseFiller(
    'vent',
    () => ({ cfm: this.strCfm(), birds: this.strBirds(), rate: String(this.rate()) }),
    (entries) => {
      // refill starts from a copy of what read returned, so all three names are present here even
      // when the house holds none of them.
      this.strCfm.set(entries['cfm']);
      this.strBirds.set(entries['birds']);
      // A blanked age is the unchosen one, as CLEAR leaves it.
      this.rate.set(entries['rate'] || 0);
    },
  );
  /** The CFM and seconds of the result on show, for pricing its heat. */
  protected readonly setting = signal<{ cfm: number; seconds: number; house: number | null } | null>(null);

  /**
   * Number() treats both the initial 0 and the '0' of "Select One" as no age. The texts are
   * checked just for being non-empty; a CFM of '0' passes here and is turned down by ventSeconds.
   */
  readonly canCalculate = computed(() => this.strCfm() !== '' && this.strBirds() !== '' && Number(this.rate()) !== 0 && !this.isCalc());

  /** The age choice is drawn once the screen has painted. */
  protected readonly choicesDrawn = choicesAfterPaint();

  /**
   * Field initialisers run from top to bottom, so the service and both text signals must stay
   * declared above these two.
   */
  readonly formatCfm = this.numberFormatService.formatAfterPause(this.strCfm);
  readonly formatBirds = this.numberFormatService.formatAfterPause(this.strBirds);

  ngOnInit(): void {
    void this.databaseService.initializeDatabase();
  }

  /**
   * Ionic calls this each time the page is about to show, not just on creation, so a return to the
   * screen starts again with no age chosen and no result.
   */
  ionViewWillEnter(): void {
    this.pageRefresh();
  }

  /**
   * Resets the age and the result first, then lays the parameters of a saved result over them. The
   * recomputation comes last because it needs every entry in place.
   */
  pageRefresh(): void {
    this.rate.set(0);
    this.result.set('');
    this.mark.reset();
    this.checks.update((checks) => ({ ...checks, nooptions: true }));
    this.cfm = 0;
    this.birds = 0;
    // Zero and the empty string count as present, so a cfmData of 0 would still turn history mode
    // on.
    const present = (value: unknown) => value !== undefined && value !== null;
    const { cfmData, birdsData } = this;
    if (present(cfmData)) {
      this.cfm = Number(cfmData);
      this.strCfm.set(String(cfmData));
      this.isHistory.set(true);
    }
    if (present(birdsData)) {
      this.birds = Number(birdsData);
      this.strBirds.set(String(birdsData));
    }
    // Kept in the type it arrives in; computeSeconds applies Number(), so '.35' and 0.35 compute
    // alike.
    if (present(this.ageData)) this.rate.set(this.ageData);
    const passed = { ammonia: this.ammoniaData, dust: this.dustData, moisture: this.moistureData };
    for (const condition of ['ammonia', 'dust', 'moisture'] as const) {
      // The test is strict: the number 1 ticks a condition, but true or '1' would not. Ticking one
      // also unticks None, which was set above.
      if (passed[condition] === 1) this.checks.update((checks) => ({ ...checks, [condition]: true, nooptions: false }));
    }
    if (this.isHistory()) this.nonSaveCal();
  }

  calculate(): void {
    // No other method sets this date, and shareText returns null without it, which is how a
    // reopened result ends up with nothing to share.
    this.currentDate = this.getCurrentDateFormatted();
    // Captured now because the filler's name changes with the next house choice, while the result
    // on show still belongs to this one.
    this.resultHouse = this.filler.houseName;
    this.isCalc.set(true);
    const seconds = this.computeSeconds();
    // The comparison is with null because zero and negative seconds are real outcomes and are
    // saved: 19,000 birds × .10 / 60,000 × 300 = 9.5 rounds to 10, and high dust makes it -5.
    if (seconds !== null) this.saveNote.saving(this.databaseService.addVent(seconds, this.strCfm(), this.strBirds(), String(this.rate()), this.currentDate, this.house()));
  }

  nonSaveCal(): void {
    this.computeSeconds();
  }

  Clear(): void {
    this.result.set('');
    this.setting.set(null);
    this.mark.reset();
    this.saveNote.reset();
    this.cfm = 0;
    this.birds = 0;
    this.rate.set(0);
    this.checks.set({ ammonia: false, moisture: false, dust: false, nooptions: true });
    this.strCfm.set('');
    this.strBirds.set('');
    this.isCalc.set(false);
    this.house.set(null);
    // Without this, a figure retyped after clearing that happened to equal the last house's would
    // be blanked by the next choice.
    this.filler.forget();
  }

  /** A house chosen at the top: its entries filled, an edit like any other. */
  protected fillFromHouse({ house, flock }: HousePicked): void {
    this.filler.fill(house, flock);
    // Makes canCalculate possible again, as the entries may no longer be those of the result on
    // show.
    this.isCalc.set(false);
  }

  /**
   * Expects the changed box to be in the state already and then settles the others. The inner call
   * is to the imported function, not to this method.
   */
  optionChange(name: ConditionName): void {
    this.checks.update((checks) => optionChange(checks, name));
  }

  protected toggle(name: ConditionName, checked: boolean): void {
    // Must come before optionChange, which decides None from the ticks it finds: with dust just
    // ticked it unticks None, and with the last condition unticked it ticks None again.
    this.checks.update((checks) => ({ ...checks, [name]: checked }));
    this.optionChange(name);
    this.isCalc.set(false);
  }

  /**
   * Neither button has a handler and the role is not read, so OK and Cancel have the same effect
   * here.
   */
  async presentAlert(header: string, subHeader: string): Promise<void> {
    const alert = await this.alertController.create({
      header,
      subHeader,
      buttons: [
        { text: 'OK', role: 'confirm' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Heating Cost over this screen, with the setting on show filled in. */
  protected openHeatingCost(): void {
    const setting = this.setting();
    // Uses the house stored with the setting, not the current choice, so the heat is priced for
    // the house that was computed. With no setting there is nothing to open.
    if (setting) void presentScreen(this.screens, MODAL_SCREENS.CalculatorHeatingPage, { cfmData: setting.cfm, secondsData: setting.seconds, houseData: setting.house });
  }

  /** The result on show as plain text, for Share; none for a saved result opened from Records. */
  protected readonly shareText = (): string | null => {
    const { ammonia, moisture, dust } = this.checks();
    return this.currentDate ? ventShareText({ cfm: this.cfm, birds: this.birds, rate: Number(this.rate()), ammonia, moisture, dust }, { date: this.currentDate, house: this.resultHouse }) : null;
  };

  getCurrentDateFormatted(): string {
    return currentDateText();
  }

  dismiss(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  /** Shows the outcome and returns the seconds to save, or null when there is nothing to save. */
  private computeSeconds(): number | null {
    this.cfm = this.numberFormatService.unformat(this.strCfm());
    this.birds = this.numberFormatService.unformat(this.strBirds());
    const { ammonia, moisture, dust } = this.checks();
    // Both a failed mark check and a null from ventSeconds arrive at the same branch below, which
    // records that nothing was computed.
    const entries = this.mark.check({ cfm: this.cfm, birds: this.birds });
    const outcome = entries ? ventSeconds({ cfm: this.cfm, birds: this.birds, rate: Number(this.rate()), ammonia, moisture, dust }) : null;
    if (!outcome) {
      this.mark.computedNothing();
      return null;
    }
    // Reached when the adjusted time fills the cycle: 20,000 birds × .35 / 7,000 × 300 = 300. The
    // old result and setting go, so no earlier heat can be priced, and the null keeps calculate
    // from saving.
    if (outcome.kind === 'overCapacity') {
      this.result.set('');
      this.setting.set(null);
      void this.presentAlert(ALERT_HEADER, ALERT_SUB_HEADER);
      return null;
    }
    this.extra.set(outcome.extra);
    this.result.set(outcome.result);
    // Only a setting that runs the fans has heat to price.
    this.setting.set(outcome.seconds > 0 ? { cfm: this.cfm, seconds: outcome.seconds, house: this.house() } : null);
    this.mark.computed();
    return outcome.seconds;
  }
}
