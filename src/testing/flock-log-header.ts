/** The header row of a flock's exported log, as a spreadsheet shows it. */
export const FLOCK_LOG_HEADER = [
  'Date',
  'Day of age',
  'Dead',
  'Culled',
  'Water meter reading (gal)',
  'Feed delivered (lb)',
  'Lowest temperature (°F)',
  'Highest temperature (°F)',
  'Note',
  'Live birds',
  'Losses today (%)',
  'Water (gal a day)',
  'Water per 1,000 birds (gal)',
];
