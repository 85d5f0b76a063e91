/*
 * Holds the wording of the electrical checklist as plain data, in the order the steps are handed
 * to the shared checklist page. There is no logic here: ChecklistElectricalPage passes the array
 * to its base class, which turns it into steps.
 */
import type { StepContent } from '../checklist/checklist-step';

/**
 * The entries carry no id of their own, and kept rounds are read back by step number, such as
 * step2 and step2Date. Inserting, removing or reordering an entry would therefore put earlier
 * answers beside another text; rewording one in place does not.
 */
export const ELECTRICAL_STEPS: readonly StepContent[] = [
  {
    name: 'Main panel',
    description:
      'Check the main breaker weekly in summer for overheating. The indicator spots on both sides of each main breaker show the first signs of trouble. Keep an exact replacement main breaker on site.',
  },
  {
    name: 'Controller backup',
    description:
      'Make sure the backup system switches on by itself when the controller fails, and that the siren and the dialer work. Fit backup batteries in the dialer or the backup controller box.',
  },
  {
    name: 'Backup thermostats',
    description: 'Test that each backup thermostat works and is set to the right temperature. Do not place them near cooling systems.',
  },
  {
    name: 'Circuit breakers',
    description:
      'Look for breakers that overheat or trip, and keep exact replacements at hand. If a new breaker does not cure the problem, call a qualified electrician.',
  },
  {
    name: 'Electrical connections',
    description:
      'Once a year, have a qualified or licensed electrician check and tighten the connections in transfer switches, generators, disconnects and panels. Damaged outlets, fixtures and junction boxes are fire hazards.',
  },
  {
    name: 'Grounding lug',
    description:
      'At every house and at the generator shed, check that the lug on the ground rod is tight by trying to move the wire. Solid acorn-style lugs are recommended.',
  },
  {
    name: 'Lightning protection',
    description:
      'Make sure lightning protection is in place and properly installed. Use layered protection, sized to the equipment it protects, and have it installed only by a qualified or licensed electrician.',
  },
];
