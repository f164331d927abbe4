import type { PressHold } from '../core/device/proximity/press_hold';

/** `'down 1'` and `'up 1'` move contact 1, a number waits that many ms. */
export type PressStep = `${'down' | 'up'} ${number}` | number | 'releaseAll';

export function runPressStep(press: PressHold, step: PressStep): number {
  if (typeof step === 'number') return step;
  if (step === 'releaseAll') press.releaseAll();
  else {
    const [move, id] = step.split(' ');
    press[move as 'down' | 'up'](Number(id));
  }
  return 0;
}
