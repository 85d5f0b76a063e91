/*
 * Holds the generator service checklist: ordinary checks first, then a run of identical entry
 * steps for logging dates and engine hours. ChecklistServicePage takes both the list and the entry
 * count from here, and tells the two kinds apart by position alone.
 */
import type { StepContent } from '../checklist/checklist-step';

/** The last steps of the list are a service log rather than checks. */
export const SERVICE_ENTRY_STEPS = 6;

/**
 * Shared by all the entry steps, which have no description.
 */
const ENTRY_PROMPT = 'Record the date the generator was last tested and serviced, and the hours on its engine.';

/**
 * Six checks and six entry steps make 12, so the page treats ids above 12 - 6 = 6 as entries. The
 * entry steps must stay last, and a new check goes before them; it then shifts the number of each
 * entry step, under which its values are stored.
 */
export const SERVICE_STEPS: readonly StepContent[] = [
  {
    name: 'Fuel level',
    description:
      'Keep at least 20 gallons of fuel in reserve for power outages, and keep the fuel fresh. Change the fuel filters every year. Newer fuels do not keep as well, so they need changing more often.',
  },
  {
    name: 'Battery',
    description:
      'Replace the battery every 3 years, whatever its condition. Keep its connections clean and tight and the battery fully charged; a trickle charger keeps it topped up between runs.',
  },
  {
    name: 'Fluid levels and air filters',
    description:
      'Keep all fluids at their proper levels. Change the oil and check the fluids at least once a year, and double-check the gauges. Inspect the air filters and replace them when they are dirty.',
  },
  {
    name: 'Generator settings',
    description:
      'Set the backup switch so the generator starts by itself (or ON) when the power fails. Backup key switches let you start it by hand if a control board fails.',
  },
  {
    name: 'Transfer switch',
    description:
      'Set the transfer switch to transfer by itself when grid power fails, and test it at least weekly when the generator runs its exercise cycle. Keep a backup manual transfer, and make sure every farm hand knows how to transfer by hand.',
  },
  {
    name: 'Feeder disconnects',
    description: 'Inspect the breakers or fuses of the feeder disconnects. Keep exact replacements in the generator shed.',
  },
  ...Array.from({ length: SERVICE_ENTRY_STEPS }, () => ({ name: ENTRY_PROMPT })),
];
