// A phone opens the address it was started with; the start-up gate moves the visitor from there.
export {};
