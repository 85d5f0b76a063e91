import { defineChoiceParts } from './choice-parts';
import { once, type IdleTask } from './idle-work';
import { MODAL_SCREENS, type ModalLauncher, type ScreenRef } from './modal-screens';
import { warmElement } from './warm-elements';

/** Home's calculators and checklists, in the order its bands list them. */
const CALCULATORS = [
  MODAL_SCREENS.CalculatorMiniventPage,
  MODAL_SCREENS.CalculatorEvappadPage,
  MODAL_SCREENS.CalculatorRadheatPage,
  MODAL_SCREENS.CalculatorTunnelPage,
  MODAL_SCREENS.CalculatorHeatingPage,
];
const CHECKLISTS = [
  MODAL_SCREENS.ChecklistGeneratorPage,
  MODAL_SCREENS.ChecklistElectricalPage,
  MODAL_SCREENS.ChecklistServicePage,
  MODAL_SCREENS.ChecklistEvaporativePage,
  MODAL_SCREENS.ChecklistFanPage,
];

/**
 * The code the first opening of a tool or of Records waits for, fetched and run ahead in idle moments after
 * start-up, a file a piece: Ionic's elements that every modal screen shows first, each on its own (running one costs
 * a slow phone tens of milliseconds), then the modal controller, Records, and Home's tools. Each import runs only
 * what those before it have not, so no piece runs a whole screen's code at once; a tap before the end loads the
 * rest itself.
 */
export function screensAhead(modals: ModalLauncher): IdleTask[] {
  return [...modalAhead(modals), () => import('../store/tab2/tab2-page.module'), ...[...CALCULATORS, ...CHECKLISTS].map(loadAhead)];
}

/**
 * The same for the tools of the band just opened, the likeliest next tap: the modal's code and the band's first
 * screen, the first of Ionic's elements that its screens show made once, unseen, then the band's other screens.
 * What is loaded or made already is passed over. The code comes before the elements: a tool opened before its code
 * has come loads it all itself, which costs a slow phone far more than making those elements. They are made here
 * and not at start-up: a piece that makes one takes up to 90 ms on a slow phone, and the tool tapped next would do
 * the same work itself.
 */
export function bandAhead(modals: ModalLauncher, band: string): IdleTask[] {
  const screens = band === 'Calculators' ? CALCULATORS : band === 'Checklists' ? CHECKLISTS : [];
  if (!screens.length) return [];
  const [first, ...rest] = screens.map(loadAhead);
  return [...modalAhead(modals), first, ...elementsAhead(modals), ...rest];
}

/** Ionic set up with the modal's code, before any of its elements is made. */
function elementsAhead(modals: ModalLauncher): IdleTask[] {
  // The select and its options are defined together, as every screen showing them defines them.
  const choices = async () => {
    await modals.get();
    await defineChoiceParts();
  };
  return [
    // Cheapest first: the first element made pays for the renderer they all share.
    warmElement('ion-select-option', choices),
    warmElement('ion-modal', () => modals.get()),
    // The select's caret, defined with the select, made on its own so the select's piece is shorter.
    warmElement('ion-icon', choices),
    warmElement('ion-select', choices, (element) => element.setAttribute('aria-label', 'Choice')),
  ];
}

/** The same pieces each time they are asked for, so a band opened after start-up's run passes over those done. */
let modalPieces: IdleTask[] | undefined;

function modalAhead(modals: ModalLauncher): IdleTask[] {
  modalPieces ??= [
    () => import('@ionic/core/components/ion-buttons.js'),
    () => import('@ionic/core/components/ion-button.js'),
    () => import('@ionic/core/components/ion-modal.js'),
    () => import('./overlay-controllers'),
    () => modals.get(),
    () => import('./screen-frame'),
    () => import('@ionic/core/components/ion-select-option.js'),
    // The select's code is run in a piece of its own and defined in the next: the two in one task hold a slow
    // phone up for some 80 ms.
    () => import('@ionic/core/components/ion-select.js'),
    // Defined as well: a screen opened after this shows its choices at once.
    () => defineChoiceParts(),
  ].map(once);
  return modalPieces;
}

const loads = new Map<ScreenRef, IdleTask>();

function loadAhead(screen: ScreenRef): IdleTask {
  let load = loads.get(screen);
  if (!load) loads.set(screen, (load = once(() => screen.load())));
  return load;
}
