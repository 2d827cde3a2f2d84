// Replaced by the start-up sequence of the app shell.
export {};
