/** From this many logical pixels of window width on, the shell takes its wide layout. */
export const WIDE_FROM = 700;

export const isWideWidth = (width: number): boolean => width >= WIDE_FROM;
