/** Product cards a home section draws in its first task: what fills the screen's width. */
export const FIRST_CARDS = 4;
/** Cards drawn in each following task. */
export const MORE_CARDS = 4;
