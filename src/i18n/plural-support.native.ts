// Hermes has Intl.NumberFormat and Intl.DateTimeFormat but not Intl.PluralRules; the polyfill
// installs itself only where it is missing.
import 'intl-pluralrules';
