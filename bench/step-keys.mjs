// The names of the measured steps, for the command line; steps.mjs defines them in this order.
export const STEP_KEYS = [
  'start',
  'add',
  'edit',
  'delete',
  'undo',
  'move',
  'tabReturn',
  'scroll',
  'plan',
  'reorder',
  'savings',
  'export',
  'import',
];
