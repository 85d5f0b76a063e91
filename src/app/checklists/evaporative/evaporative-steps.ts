/*
 * Holds the wording of the evaporative cooling checklist as plain data, handed by
 * ChecklistEvaporativePage to the shared page class. The texts are plain, without markup, since
 * that page does not turn on rich text.
 */
import type { StepContent } from '../checklist/checklist-step';

/**
 * Position matters, because answers in kept rounds are matched by step number and not by name: a
 * new entry placed before Filters, now sixth, would make its stored step6 answer show under the
 * new text. The figures in the inlet step belong together, 80% of 600 square feet being 480, so a
 * change to one means working out the others again.
 */
export const EVAPORATIVE_STEPS: readonly StepContent[] = [
  {
    name: 'Pads',
    description: 'While the pads are dry, blow debris off their outside into the dog house with a backpack blower. Replace damaged pads.',
  },
  { name: 'Dog house', description: 'Sweep cobwebs and debris off the back of the pads and out of the dog house.' },
  {
    name: 'Pad rinse',
    description:
      'Close the inlet curtain or tunnel doors, then rinse the pads with a hose and spray nozzle, never a pressure washer. Wash out the dog house. Use only recommended chemicals and procedures.',
  },
  { name: 'Draining the system', description: 'Drain the recirculation trough and the sump tanks, and clear out dirt and debris.' },
  { name: 'Flushing the system', description: 'Flush the top distribution header and the trough.' },
  {
    name: 'Filters',
    description: 'Clean or replace the filters and keep spares on site. Check them weekly in heavy use. Never run the system without its filters and screens.',
  },
  {
    name: 'Pumps, floats and tanks',
    description: 'Clean the pump intake screens, make sure the floats are in place and adjusted, and keep the tanks clean. Check them weekly in heavy use.',
  },
  {
    name: 'Water supply',
    description:
      'Test-run the recirculation. Check the fill levels and that there is enough water, and that the whole pad gets wet with no dry streaks. Poor water needs filtration or treatment.',
  },
  {
    name: 'Distribution header',
    description:
      'Flush the header. Open the union and clean every hole with a screwdriver or a soft brush without making the holes bigger, then run water to confirm.',
  },
  {
    name: 'Inlet opening',
    description:
      'The inlet opening must be at least 80% of the pad area: 600 square feet of 6-inch pad needs at least 480 square feet of free inlet. Curtains and doors must not restrict it.',
  },
  {
    name: 'Dog house tightness',
    description: 'Seal the dog house as air-tight as you can. Air that leaks past the pads is not cooled.',
  },
];
