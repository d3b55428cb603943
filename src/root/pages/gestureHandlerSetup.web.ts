// In a browser the gesture library needs no early set-up: the pages that use it load it.
export {};
