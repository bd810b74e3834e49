/**
 * Starts the guided tour over the header and the sidebar. The tour itself arrives with the module
 * dialog; until then this hook deliberately does nothing.
 */
export function showUserGuide(): void {}
