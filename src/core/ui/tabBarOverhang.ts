/**
 * How far the raised "Post" tab reaches above the top of the tab bar (its shadow included). A field
 * drawn at the foot of a tab's screen keeps this much room below it, or the button would cover it.
 */
export const TAB_BAR_OVERHANG = 24;
