/**
 * Gives the literal name under which registerRoot registers and starts the app.
 */
export const appName = { name: 'Tarvolin', displayName: 'Tarvolin' } as const;
