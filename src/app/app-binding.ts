/**
 * Locator registrations. `appBinding` runs once at start; a route's binding runs when the route is
 * entered, and its non-permanent registrations are deleted when the route is removed.
 */
export function appBinding(): void {}

export function mainBinding(_route: string): void {}

export function homeBinding(_route: string): void {}

export function scheduleBinding(_route: string): void {}

export function settingsBinding(_route: string): void {}
