import type { ComponentType } from 'react';

import { translationKey } from '@/i18n/translationKey';

import { Welcome1 } from './Welcome1';
import { Welcome2 } from './Welcome2';

/** The welcome's pictured steps, in order. */
export const WELCOME_STEPS: readonly {
  picture: ComponentType;
  textKey: 'welcome.steps.step_one' | 'welcome.steps.step_two';
}[] = [
  { picture: Welcome1, textKey: translationKey('welcome.steps.step_one') },
  { picture: Welcome2, textKey: translationKey('welcome.steps.step_two') },
];

/** Steps count from 1; a move past either end stays at that end. */
export function clampStep(step: number): number {
  return Math.min(Math.max(step, 1), WELCOME_STEPS.length);
}
