/**
 * Gives TypeScript importers the type of the ports object.
 */
export declare const ports: { sandbox: number; web: number };
