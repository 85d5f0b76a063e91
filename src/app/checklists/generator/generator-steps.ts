/*
 * Holds the emergency procedure for starting the generator and moving the houses onto it, as HTML
 * fragments for ChecklistGeneratorPage. The order is the procedure itself: houses are switched off
 * first, and switched back on only once the generator runs and the transfer switch has moved.
 */
import type { StepContent } from '../checklist/checklist-step';

/**
 * Carries bold tags like the steps, so it also has to be bound as HTML. The sixth step refers back
 * to "step 1" by number, so moving or inserting steps ahead of it means correcting that text as
 * well.
 */
export const GENERATOR_INTRO =
  'If Generator does <b>not</b> start or the automatic transfer switch is <b>not</b> working - follow these steps:';

/** Rich-text fragments, shown through the sanitizer; warnings carry a class, since inline styles are dropped. */
export const GENERATOR_STEPS: readonly StepContent[] = [
  { name: 'In the generator shed, turn <b>OFF</b> the breaker or disconnect of every house, <b>one house at a time</b>.' },
  { name: 'Check whether the automatic transfer switch is in its Normal (utility power) position.' },
  {
    name:
      'Leave the transfer switch in <b>Normal</b>, or turn it to <b>Normal</b> by hand. ' +
      '**<span class="warning">Never crank the generator while the transfer switch is in Emergency.</span>**',
  },
  {
    name:
      'Crank the generator with the <b>manual start switch</b> on its control panel; if that does not work, use the bypass key switch. ' +
      'If it will not crank, check the battery.',
  },
  { name: 'Once the generator runs smoothly, the transfer switch should move to <b>Emergency</b>. If it does not, turn it to Emergency by hand.' },
  { name: 'Turn the houses back <b>ON</b> one at a time, at the breakers you turned off in step 1.' },
  {
    name:
      'Add the next house only when the generator is carrying the previous one smoothly, ' +
      '<b>until every house is running on the generator</b>.',
  },
  {
    name:
      '<span class="warning">WARNING:</span> when the generator has to be started or transferred by hand, ' +
      'the generator&#39;s automatic controls and safety features cannot be trusted. ' +
      'Watch the whole system closely and <b>call a service professional at once</b>.',
  },
];
