// jest-expo builds its stand-in for the native module from this file's functions; the module has
// events only, so the stand-in is a plain emitter that never reads anything.
export {};
