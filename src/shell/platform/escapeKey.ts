/**
 * Escape on the web answers the topmost alert or closes the topmost dialog. Phones have no such
 * key: their back button reaches the modals through `onRequestClose`.
 */
export function useEscapeKey(_enabled: boolean, _onEscape: () => boolean): void {}
