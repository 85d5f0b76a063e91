/*
 * Holds the wording of the fan checklist as plain data for ChecklistFanPage.
 */
import type { StepContent } from '../checklist/checklist-step';

/**
 * Kept rounds find their answers by step number, so a new step is least disruptive at the end.
 */
export const FAN_STEPS: readonly StepContent[] = [
  {
    name: 'Drives (pulleys and belts)',
    description: 'The drive sets the gear ratio between the motor and the propeller. Check belt tension, belt wear, pulley alignment and pulley wear.',
  },
  { name: 'Shutters and guards', description: 'Anything in the way costs airflow. Clean shutters and guards weekly during tunnel ventilation.' },
  { name: 'Motors', description: 'Cooler motors run better and last longer. Clean the motors once per flock.' },
  { name: 'Bearings', description: 'Where the bearings take grease, lubricate them twice a year, in spring and in fall.' },
];
