/**
 * Screens that are registered but not built yet: they open a plain screen saying so.
 * Remove a route from here in the change that builds it.
 */
export const pendingScreens: readonly string[] = [
];
