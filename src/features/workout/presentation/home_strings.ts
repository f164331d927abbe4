/** The home page's added words, in one place, apart from the layout. */
export const HomeStrings = {
  tipSensor: 'Place phone on the floor and lower your chest to the screen to count!',
  tipTouch: 'Place phone on the floor, start, and tap the screen with your chest to count!',
  tipKeyboard: 'Hold Space while you are down and release it as you push up to count!',
  explainerTitle: 'One repetition',
  explainerText:
    'Go down until your chest reaches the phone, then push back up. Down and up again is one repetition.',
  explainerDismiss: 'GOT IT',
  explainerDismissName: 'Got it, hide this explanation',
} as const;
