/** The workout page's and its finish dialog's added words, in one place, apart from the layout. */
export const WorkoutStrings = {
  guidanceTouch: 'Tap anywhere with your chest',
  guidanceKeyboard: 'Hold Space while down, release as you push up',
  guidanceSensor: 'Lower your chest to the screen',
  elapsedName: (clock: string) => `Time ${clock}`,
  mute: 'Mute',
  muteName: 'Mute sounds for this workout',
  summaryTime: 'TIME',
  summaryPace: 'PACE',
  paceValue: (pace: string) => `${pace}/min`,
  newBestBy: (by: number) => `New best by ${by}`,
  shortOfBest: (by: number) => `${by} short of your best`,
  equalsBest: 'Level with your best',
} as const;
