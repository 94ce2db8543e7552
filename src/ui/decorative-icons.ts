import { MaterialIcons } from './material-icons';

// Icons here always sit beside their text or inside a button named by its label, so to
// assistive technology they are decoration: a font glyph would otherwise be read out as a
// stray character. One that carries meaning alone can still pass `aria-hidden={false}`.
const icon = MaterialIcons as unknown as { defaultProps?: Record<string, unknown> };
icon.defaultProps = { ...icon.defaultProps, 'aria-hidden': true };
