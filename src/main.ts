// Browser start-up: filled in as the engine and the title land.
export {};
