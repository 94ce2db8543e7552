// Browsers have had Intl.PluralRules since 2019: nothing to add on the web.
export {};
