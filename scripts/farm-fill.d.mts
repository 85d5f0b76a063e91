/** Statements that fill data.db with houses, back-to-back flocks and a logged day for every day of each flock. */
export function farmStatements(options?: { houses?: number; flocks?: number; length?: number; age?: number; birds?: number }): string[];
