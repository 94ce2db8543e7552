/**
 * A single-line field that stays focused after its return key: where the check refuses the
 * text, the next keys still go into it. The browser build reads only the older prop.
 */
export const keepFocusOnSubmit = { submitBehavior: 'submit', blurOnSubmit: false } as const;
