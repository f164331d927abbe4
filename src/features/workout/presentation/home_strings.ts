/** The home page's added words, in one place, apart from the layout. */
export const HomeStrings = {
  tipSensor: 'Place phone on the floor and lower your chest to the screen to count!',
  tipTouch: 'Place phone on the floor and tap the screen with your chest to count!',
  tipKeyboard: 'Hold Space while you are down and release it as you push up to count!',
  explainerTitle: 'One repetition',
  explainerText: ': chest down to the phone, then back up.',
  explainerDismiss: 'GOT IT',
  explainerDismissName: 'Got it, hide this explanation',
} as const;
