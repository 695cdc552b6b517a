/** The web view's window, where the shell's scripts share their globals. */
export const w = window as any;
